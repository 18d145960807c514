import type { MacroDefinition } from '../../src/markup/macro-types.ts';
import type { Registry } from '../../src/runtime/contracts.ts';
import { outsideAddress } from '../../src/services/external-links.ts';

/**
 * `<<outsidelink "key">>content<</outsidelink>>`: an outside link whose address comes from the
 * story's configuration, so that addresses and handles live in one place and not in passages.
 */
export function outsideLinkMacro(addresses: Readonly<Record<string, string>>): MacroDefinition {
  return {
    kind: 'container',
    handler(call) {
      const [first] = call.args;
      const key = first === undefined ? undefined : call.value(first);
      if (typeof key !== 'string' || key === '') {
        call.error('no outside link named');
        return;
      }
      const address = Object.hasOwn(addresses, key) ? outsideAddress(addresses[key]!, 'https://invalid.example/') : null;
      if (address === null) {
        call.error(`no outside address is configured for "${key}"`);
        return;
      }
      const link = call.output.ownerDocument!.createElement('a');
      link.className = 'link-external';
      link.href = address;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      call.render(call.clauses[0]?.body ?? '', link);
      call.output.appendChild(link);
    },
  };
}

/** Registers `outsidelink` over the story's table of outside addresses. */
export function registerOutsideLinks(macros: Registry<MacroDefinition>, addresses: Readonly<Record<string, string>>): void {
  macros.register('outsidelink', outsideLinkMacro(addresses));
}
