// The start-up floor: the module's own crossings before its first route's paint, replayed in the
// order they were sent, each once as many host answers had arrived as when the module sent it,
// answered at once by an empty host (index.html); then the smallest React 19 page, once the
// answers the module had by its paint are in. What is left between the module and this page is
// the module's own work: its code, its reading of the answers, its first route.
//
// With a copy of the first route as the module drew it (`plan.page`), the page's style rules go
// in first (the module's sheet is linked from its HTML) and the same elements are rendered at
// the end instead of the one element: the floor of any start that draws that route with React,
// whatever the module's own code does.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const floor = window.__floor;
const plan = window.__floorPlan ?? { crossings: [], repliesAtPaint: 0 };
const after = (replies) => new Promise((go) => (floor.replies >= replies ? go() : floor.waiting.push({ replies, go })));

const copy = plan.page?.tree.length ? plan.page : null;
if (copy) {
  const style = document.createElement('style');
  style.textContent = copy.css;
  document.head.append(style);
}
const element = (node, key) => (typeof node === 'string' ? node : createElement(node[0], { ...node[1], key }, ...node[2].map(element)));

for (const { text, replies } of plan.crossings) {
  await after(replies);
  floor.worker.postMessage(text);
}
await after(plan.repliesAtPaint);
createRoot(document.getElementById('root')).render(copy ? copy.tree.map(element) : <div data-route-name="floor">ready</div>);
