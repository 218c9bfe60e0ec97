import { useState } from 'react';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { BACKDOOR_ROUTES } from '../backdoor_route_paths';
import { dropFocus, inputBox, OutlinedButton } from './backdoor_ui';
import { isWebUrl } from '@/common/utils/url_utils';

/** What "确认跳转" does with the text as typed: a toast, or the address to open. */
export function webPreviewTarget(text: string): { toast: string } | { url: string } {
  if (text === '') return { toast: '输入url为空' };
  if (!isWebUrl(text)) return { toast: '输入url不是http地址，暂不支持' };
  return { url: text };
}

/** "Web 预览": opens any web address in the in-app web page, under the preview's own route. */
export default function BackdoorWebPreview() {
  const [url, setUrl] = useState('');
  const go = () => {
    const target = webPreviewTarget(url);
    if ('toast' in target) ToastManager.showMessage(target.toast);
    else void NavUtils.navigateTo(BACKDOOR_ROUTES.h5Test, { parameters: { url: target.url } });
  };
  return (
    <BaseScaffold
      titleBar={<TitleBar title="Web 预览" showBack />}
      body={
        <div data-testid="backdoor-web-preview" style={{ padding: 16, height: '100%', boxSizing: 'border-box' }} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
          <div style={{ fontSize: 14, marginBottom: 8 }}>H5跳转地址</div>
          <input aria-label="H5跳转地址" placeholder="请输入地址 https://" style={inputBox} value={url} onChange={(e) => setUrl(e.target.value)} />
          <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
            <OutlinedButton
              text="重置"
              onPressed={() => {
                setUrl('');
                ToastManager.showMessage('重置成功');
              }}
            />
            <OutlinedButton text="确认跳转" onPressed={go} />
          </div>
        </div>
      }
    />
  );
}
