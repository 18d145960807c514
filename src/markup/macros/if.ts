import { truth } from '../expression/index.ts';
import type { MacroCall, MacroClause, MacroDefinition } from '../macro-types.ts';
import { evaluateIn } from '../render/scope.ts';

function clauseLabel(clause: MacroClause, index: number): string {
  return index === 0 ? `<<${clause.name}>> clause` : `<<${clause.name}>> clause (#${index})`;
}

/** The first problem in the shape of the clauses, or null. */
function malformed(clauses: readonly MacroClause[]): string | null {
  for (const [index, clause] of clauses.entries()) {
    const condition = clause.rawArgs.trim();
    if (clause.name === 'else') {
      if (index !== clauses.length - 1) return '<<else>> must be the final clause';
      if (condition) {
        return `<<else>> does not accept a conditional expression (perhaps you meant to use <<elseif>>), invalid: ${condition}`;
      }
    } else if (!condition) {
      return `no conditional expression specified for ${clauseLabel(clause, index)}`;
    }
  }
  return null;
}

/** The clause to render: the first whose condition holds, else the `else` clause; or an error message. */
function chooseClause(call: MacroCall): MacroClause | string | null {
  for (const [index, clause] of call.clauses.entries()) {
    if (clause.name === 'else') return clause;
    const result = evaluateIn(call.runtime, clause.rawArgs);
    if (!result.ok) return `bad conditional expression in ${clauseLabel(clause, index)}: ${result.message}`;
    if (truth(result.value)) return clause;
  }
  return null;
}

/** `<<if>> … <<elseif>> … <<else>> … <</if>>`: renders the first clause whose condition holds. */
export const ifMacro: MacroDefinition = {
  kind: 'container',
  children: ['elseif', 'else'],
  rawArguments: true,
  handler(call) {
    const problem = malformed(call.clauses);
    if (problem) {
      call.error(problem);
      return;
    }
    const chosen = chooseClause(call);
    if (typeof chosen === 'string') call.error(chosen);
    else if (chosen) call.render(chosen.body, call.output);
  },
};
