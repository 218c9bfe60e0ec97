import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';

/** Where an asset is drawn from: its bundle, its file and the scale it was made for. */
export interface AssetKey {
  bundle: string;
  name: string;
  scale: number;
}

export interface AssetConfiguration {
  /** The asset bundle; the app's root bundle when absent. */
  bundle?: string;
  devicePixelRatio: number;
  /** The density variants the bundle holds for names ("2.0x/a.png" for "a.png" at 2). */
  variants?: Readonly<Record<string, readonly number[]>>;
}

export const ROOT_BUNDLE = 'root';

/** The standard resolution: the variant nearest at or above the device pixel ratio, else the densest. */
function resolveVariant(name: string, config: AssetConfiguration): AssetKey {
  const bundle = config.bundle ?? ROOT_BUNDLE;
  const scales = [...(config.variants?.[name] ?? [])].sort((a, b) => a - b);
  const scale = scales.find((s) => s >= config.devicePixelRatio) ?? scales.at(-1) ?? 1;
  if (scale === 1) return { bundle, name, scale: 1 };
  const slash = name.lastIndexOf('/');
  return { bundle, name: `${name.slice(0, slash + 1)}${scale.toFixed(1)}x/${name.slice(slash + 1)}`, scale };
}

/**
 * An asset image whose key, while "assetImageFixEnable" is on, is the asset as named at scale 1
 * (no search for a density variant).
 */
export class NoxAssetImage {
  constructor(readonly assetName: string) {}

  obtainKey(config: AssetConfiguration): AssetKey {
    if (getAB(Switches.assetImageFixEnable)) return { bundle: config.bundle ?? ROOT_BUNDLE, name: this.assetName, scale: 1.0 };
    return resolveVariant(this.assetName, config);
  }
}
