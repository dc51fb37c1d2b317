// The yardstick of the later start's elements: the application's document as it stands after a later
// start, written out as plain elements, to be drawn by React alone in a page of its own.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** A text, or an element: its tag, its React props (attributes and the inline style) and its children. */
export type DrawnNode = string | [tag: string, props: Record<string, unknown>, children: DrawnNode[]];

/** The elements inside the application's root, as the page holds them now. */
export function documentElements(page: Page): Promise<DrawnNode[]> {
  return page.evaluate(() => {
    const camelCase = (name: string) =>
      name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
    // "a: b; c: url(x;y)": declarations split at the semicolons outside brackets.
    const styleOf = (text: string) => {
      const style: Record<string, string> = {};
      let depth = 0;
      let from = 0;
      for (let at = 0; at <= text.length; at++) {
        const char = text[at];
        if (char === '(') depth++;
        else if (char === ')') depth--;
        else if ((char === ';' && depth === 0) || at === text.length) {
          const declaration = text.slice(from, at);
          const colon = declaration.indexOf(':');
          if (colon > 0)
            style[camelCase(declaration.slice(0, colon).trim())] = declaration.slice(colon + 1).trim();
          from = at + 1;
        }
      }
      return style;
    };
    const propNames: Record<string, string> = { class: 'className', for: 'htmlFor' };
    const walk = (node: Node): DrawnNode | null => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent || null;
      if (!(node instanceof Element)) return null;
      const props: Record<string, unknown> = {};
      for (const { name, value } of node.attributes)
        props[propNames[name] ?? name] = name === 'style' ? styleOf(value) : value;
      const children = [...node.childNodes].map(walk).filter((child) => child !== null);
      return [node.localName, props, children];
    };
    return [...document.getElementById('root')!.childNodes].map(walk).filter((node) => node !== null);
  });
}

export function elementCount(nodes: DrawnNode[]): number {
  return nodes.reduce(
    (count, node) => (typeof node === 'string' ? count : count + 1 + elementCount(node[2])),
    0,
  );
}

/** Puts the elements where the built page of `drawn_elements_page` in `dir` reads them. */
export function writeDrawnElements(dir: string, nodes: DrawnNode[]): void {
  writeFileSync(join(dir, 'tree.json'), JSON.stringify(nodes));
}
