import { onPlatformReset } from './singletons';

/** The operating system of the host. The module ships in the Android host; iOS rules stay selectable. */
export type HostOs = 'android' | 'ios';

let os: HostOs = 'android';
onPlatformReset(() => {
  os = 'android';
});

export const HostPlatform = {
  get os(): HostOs {
    return os;
  },
  get isIOS(): boolean {
    return os === 'ios';
  },
  get isAndroid(): boolean {
    return os === 'android';
  },
  /** Sets the host's OS (the substitute host and tests). */
  setOs(next: HostOs): void {
    os = next;
  },
};
