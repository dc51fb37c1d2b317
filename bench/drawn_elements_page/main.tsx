// The elements of the application's document after a later start, drawn by the same React as plain
// elements, with their attributes and inline styles and nothing else: no components, no state, no effects.
// What React itself needs to draw that many elements; the bench writes the elements into tree.json.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { DrawnNode } from '../drawn_elements.ts';

function draw(node: DrawnNode, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const [tag, props, children] = node;
  return createElement(tag, { ...props, key }, ...children.map((child, index) => draw(child, index)));
}

const root = createRoot(document.getElementById('root')!);
void fetch('tree.json')
  .then((response) => response.json() as Promise<DrawnNode[]>)
  .then((nodes) =>
    root.render(
      <>
        {nodes.map((node, index) => draw(node, index))}
        <h1>Velora</h1>
      </>,
    ),
  );
