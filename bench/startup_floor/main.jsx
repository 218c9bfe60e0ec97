// The start-up floor: the module's own crossings before its first route's paint, replayed in the
// order they were sent, each once as many host answers had arrived as when the module sent it,
// answered at once by an empty host (index.html); then the smallest React 19 page, once the
// answers the module had by its paint are in. What is left between the module and this page is
// the module's own work: its code, its reading of the answers, its first route.
import { createRoot } from 'react-dom/client';

const floor = window.__floor;
const plan = window.__floorPlan ?? { crossings: [], repliesAtPaint: 0 };
const after = (replies) => new Promise((go) => (floor.replies >= replies ? go() : floor.waiting.push({ replies, go })));

for (const { text, replies } of plan.crossings) {
  await after(replies);
  floor.worker.postMessage(text);
}
await after(plan.repliesAtPaint);
createRoot(document.getElementById('root')).render(<div data-route-name="floor">ready</div>);
