import { RouteMonitor } from '@/biz/util/route/route_monitor';

/** Stands for a page whose feature is not built yet: names the route it stands for. */
export function RoutePlaceholderPage({ path }: { path: string }) {
  const name = RouteMonitor.getPageNameByUrl(path);
  return (
    <main data-testid="route-placeholder" data-route={path} style={{ padding: 16, minHeight: '100%', background: '#fff' }}>
      <h1 style={{ fontSize: 18, fontWeight: 500, margin: '0 0 8px' }}>{name || path}</h1>
      <p style={{ fontSize: 14, color: '#666', margin: 0 }}>
        页面 <code>{path}</code>
      </p>
    </main>
  );
}
