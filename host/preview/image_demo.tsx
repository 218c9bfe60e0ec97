import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxDefaultCacheManager } from '@/biz/tools/image_cache/native_file_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ZRKApplication } from '@/biz/zrk_application';
import { IMAGE_SERVE_PATH } from '@fixtures/backend/features/images';
import { setConfigOverride } from '../channels/ab_config';
import type { SubstituteHost } from '../substitute_host';

// Preview-only list of server images (`preview.html?imagedemo&n=…`): drawn pictures of the
// fixture backend, each address signed anew on every visit, so that a revisit is served from
// the file cache under the sign-free key. `window.__imageDemo` tells when all are decoded.

interface DemoState {
  total: number;
  /** Milliseconds since navigation start when every picture was decoded; null until then. */
  allDecodedAt: number | null;
  /** Resolves once every picture fetched so far is stored in the file cache. */
  settled(): Promise<void>;
  /** How many files the file cache's index holds. */
  stored(): Promise<number>;
}

function ImageList({ urls }: { urls: string[] }) {
  return (
    <div data-testid="image-demo" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 80px)', gap: 8, padding: 8, background: '#fff' }}>
      {urls.map((url, i) => (
        <NoxWebImage key={i} url={url} width={80} height={80} borderRadius={8} enlargeImage />
      ))}
    </div>
  );
}

/** Opens the list over the module's first route. */
export async function openImageDemo(host: SubstituteHost): Promise<void> {
  const params = new URLSearchParams(location.search);
  const n = Math.min(Math.max(Number(params.get('n') ?? 60) || 60, 1), 1000);
  // The fixture backend's origin is a signed file host: its "sign" query is left out of cache keys.
  setConfigOverride(host, 'common.image_rm_sign_recovery', JSON.stringify({ signRemoveStrategies: [{ url: location.origin, queries: ['sign'] }] }));
  await AbConfigNativeUtil.imageRmSignRecoveryConfig.asyncUpdateValue();
  const sign = Date.now().toString(36);
  const urls = Array.from({ length: n }, (_, i) => `${location.origin}${IMAGE_SERVE_PATH}?id=${i}&w=160&h=160&sign=${sign}`);
  const state: DemoState = { total: n, allDecodedAt: null, settled: () => NoxDefaultCacheManager.instance().settled(),
    stored: () => NoxDefaultCacheManager.instance().store.count(),
  };
  (window as unknown as { __imageDemo: DemoState }).__imageDemo = state;
  const watch = () => {
    if (document.querySelectorAll('[data-testid="image-demo"] [data-image-state="ready"]').length >= n) {
      state.allDecodedAt = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  void ZRKApplication.navigatorKey.currentContext?.navigator?.push({ name: 'imageDemo', content: <ImageList urls={urls} /> });
}
