// Script blocks: short lists of named operation calls, dispatched through the operation table.

export { parseScript, type ParsedScript, type ScriptCall } from './parse.ts';
export { runScript } from './run.ts';
