import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/*
 * The late-answer check as the project's lint runs it: with the type checker, over every folder
 * of src/. Each probe is a file as a developer would write it, linted as text at a path in src/
 * that does not exist; each waits for an answer and then acts.
 */
// the probes exist only as text: the type checker takes them into a project of the repository's own settings
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: {
        allowDefaultProject: ['src/biz/*/probe_*.ts', 'src/biz/*/probe_*.tsx'],
        defaultProject: 'tsconfig.json',
        // one file per probe
        maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16,
      } } },
  },
});

async function ruleErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'answers/scoped-answers').map((m) => m.messageId ?? m.message);
}

// the type checker reads the whole program once, before the first probe: minutes on a busy machine
beforeAll(() => ruleErrors('src/biz/pages/probe_warm.ts', 'export const warm = 1;'), 300_000);

const notifier = "import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';\n";

describe('the late-answer check knows a request by what it is', () => {
  it.each([
    [
      "a request through another module's helper",
      'src/biz/pages/probe_resend.ts',
      `${notifier}import { LoginUtil } from '@/biz/pages/login/login_util';
export class ResendProbeViewModel extends BaseChangeNotifier {
  sent = false;
  async resend(mobile: string): Promise<void> {
    const answer = await LoginUtil.sendVerifyCode(mobile);
    this.sent = answer.isSuccess === true;
  }
}`,
      'unscoped',
    ],
    [
      'a view model of the kit',
      'src/biz/widgets/probe_picture_view_model.ts',
      `${notifier}import { ImageNativeService } from '@/biz/tools/image_cache/image_native_service';
export class PictureProbeViewModel extends BaseChangeNotifier {
  saved = false;
  async save(url: string): Promise<void> {
    this.saved = (await new ImageNativeService().downloadImage(url)).success;
  }
}`,
      'unscoped',
    ],
    [
      'a view model of the transport',
      'src/biz/tools/probe_place_view_model.ts',
      `${notifier}import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
export class PlaceProbeViewModel extends BaseChangeNotifier {
  id = '';
  async load(): Promise<void> {
    this.id = await KeyStoreUtil.getNoxId();
  }
}`,
      'unscoped',
    ],
    [
      "the backend services' example in a module function",
      'src/biz/pages/probe_perform.ts',
      `import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { SoldOutBillboardService } from '@/biz/pages/sold_out_billboard/service/sold_out_billboard_service';
export async function showPerform(show: (data: unknown) => void): Promise<void> {
  const r = await WrenApi.create(SoldOutBillboardService).querySoldOutPerform();
  if (r.isSuccess) show(r.data);
}`,
      'unscopedFlow',
    ],
    [
      "the backend services' example in a view model",
      'src/biz/pages/probe_perform_view_model.ts',
      `${notifier}import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { SoldOutBillboardService } from '@/biz/pages/sold_out_billboard/service/sold_out_billboard_service';
export class PerformProbeViewModel extends BaseChangeNotifier {
  data: unknown = null;
  async load(): Promise<void> {
    const r = await WrenApi.create(SoldOutBillboardService).querySoldOutPerform();
    if (r.isSuccess) this.data = r.data;
  }
}`,
      'unscoped',
    ],
    [
      'a host read through NetworkStatus',
      'src/biz/pages/probe_network.ts',
      `import { NetworkStatus } from '@/biz/tools/network/network_status';
export async function showAutoPlay(show: (autoPlay: boolean) => void): Promise<void> {
  const type = await NetworkStatus.getNetworkType();
  show(type === '1');
}`,
      'unscopedFlow',
    ],
  ])('%s', async (_name, path, code, error) => {
    expect(await ruleErrors(path, code)).toEqual([error]);
  });

  it('the same waits through their scopes pass', async () => {
    const code = `${notifier}import { LoginUtil } from '@/biz/pages/login/login_util';
export class ResendProbeViewModel extends BaseChangeNotifier {
  sent = false;
  async resend(mobile: string): Promise<void> {
    const answer = await this.scope.run(() => LoginUtil.sendVerifyCode(mobile));
    this.sent = answer.isSuccess === true;
  }
}`;
    expect(await ruleErrors('src/biz/widgets/probe_scoped.ts', code)).toEqual([]);
  });

  it('a host read handed its scope, or read by a reader handed in, passes; handed to a callback, it acts', async () => {
    const code = `import { NetworkStatus } from '@/biz/tools/network/network_status';
import type { Scope } from '@/platform/scope';
async function typeFor(page: Scope): Promise<string> {
  return page.run(() => NetworkStatus.getNetworkType());
}
export async function showAutoPlay(page: Scope, show: (autoPlay: boolean) => void): Promise<void> {
  show((await typeFor(page)) === '1');
}
export async function readType<T>(read: (type: string) => T): Promise<T> {
  return read(await NetworkStatus.getNetworkType());
}
export async function tellType(tell: (type: string) => void): Promise<void> {
  tell(await NetworkStatus.getNetworkType());
}`;
    expect(await ruleErrors('src/biz/pages/probe_handed.ts', code)).toEqual(['unscopedFlow']);
  });
});
