import { LogNative } from '@/biz/plugin/log_native';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { DemoButton, DemoPage } from './demo_ui';

/** Uploads the log files behind a touch-blocking overlay; the toast says whether the host took them. */
export async function uploadLogs(): Promise<void> {
  const ok = await ToastManager.withLoading(() => LogNative.uploadLog().catch(() => false), { msg: S.current.uploading, userInteractions: false });
  ToastManager.showMessage(ok ? S.current.upload_success : S.current.upload_failed);
}

/** Reports a caught null-check error with its stack. */
export function reportCaughtError(): void {
  try {
    const nothing = null as unknown as { length: number };
    void nothing.length;
  } catch (e) {
    LogNative.reportError(e, e instanceof Error ? e.stack : undefined);
  }
}

/** "Release测试主页面": log upload and two kinds of error report. */
export default function ReleaseTestMainPage() {
  return (
    <DemoPage title="Release测试主页面" testId="release-test-page">
      <div style={{ margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <DemoButton text="上传日志" onPressed={() => void uploadLogs()} />
        <div style={{ display: 'flex', gap: 12 }}>
          <DemoButton
            text="测试error上报1"
            onPressed={() => {
              // left to the module's handler of uncaught errors, which reports it
              throw new Error('测试异常');
            }}
          />
          <DemoButton text="测试error上报2" onPressed={reportCaughtError} />
        </div>
      </div>
    </DemoPage>
  );
}
