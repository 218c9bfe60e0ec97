import { useState } from 'react';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { MaxLengthTextFormField, StringLengthType } from '@/biz/widgets/input/max_length_text_form_field';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxSwitch } from '@/biz/widgets/switch/nox_switch';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { Track } from '@/widget/track/track';
import { dropFocus, inputBox } from './backdoor_ui';

export interface ClearKeyRequest {
  key: string;
  needWidPrefix: boolean;
  needUidPrefix: boolean;
  moduleId: string;
}

/**
 * Removes one entry of the host's key-value store: the key as typed (a key of blanks only is
 * refused), with the chosen prefixes and module. Answers the toast to show.
 */
export async function clearLocalKey(req: ClearKeyRequest): Promise<{ toast: string; cleared: boolean }> {
  if (req.key.trim() === '') return { toast: '请输入有效key', cleared: false };
  const opts = { needWidPrefix: req.needWidPrefix, needUidPrefix: req.needUidPrefix, moduleId: req.moduleId };
  const store = KeyStoreNativeService.instance;
  const held = await store.contains(req.key, opts).catch(() => false);
  if (!held) return { toast: '当前key不存在或参数有误，请重新输入', cleared: false };
  store.remove(req.key, opts).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'clear local key' }));
  return { toast: '清除成功', cleared: true };
}

function RadioPair({ labels, on, onFlip }: { labels: [string, string]; on: boolean; onFlip: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {labels.map((label, i) => (
        <span key={label} data-testid={`radio-${label}`} style={{ display: 'flex', alignItems: 'center' }}>
          <NoxSwitch selected={i === 1 ? on : !on} statusOnChanged={onFlip} track={Track.click(label)} />
          {label}
        </span>
      ))}
    </div>
  );
}

const card = { background: '#fff', borderRadius: 8, padding: 16, margin: 12 } as const;

/** "清除本地缓存": removes one key of the key-value store. */
export default function BackdoorClearLocalCache() {
  const [key, setKey] = useState('');
  const [widPrefix, setWidPrefix] = useState(true);
  const [uidPrefix, setUidPrefix] = useState(false);
  const [moduleId, setModuleId] = useState('');
  const [lastCleared, setLastCleared] = useState('');
  const [confirm] = useState(() =>
    throttle((req: ClearKeyRequest) => {
      void clearLocalKey(req).then(({ toast, cleared }) => {
        ToastManager.showMessage(toast);
        if (cleared) setLastCleared(req.key);
      });
    }),
  );
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title="清除本地缓存" showBack />}
      body={
        // positioned (and holding its cards' margins), so that the button's bottom is measured
        // from the bottom of the body's content, above its safe-area padding
        <div data-testid="backdoor-clear-cache" style={{ position: 'relative', display: 'flow-root', height: '100%' }} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
          <div style={card}>
            <div>请输入key</div>
            <input aria-label="请输入key" placeholder="请输入key" style={{ ...inputBox, marginTop: 8 }} value={key} onChange={(e) => setKey(e.target.value)} />
            {lastCleared !== '' ? (
              <div data-testid="last-cleared" style={{ userSelect: 'text', marginTop: 8 }}>
                上次清除的key：{lastCleared}
              </div>
            ) : null}
          </div>
          <div style={card}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <AssetImage path="assets/images/bg_image/common/setting.png" width={20} height={20} />
              可选参数
            </div>
            <div>1. 是否需要wid前缀 </div>
            <RadioPair labels={['无wid前缀', '有wid前缀']} on={widPrefix} onFlip={() => setWidPrefix((v) => !v)} />
            <div>2. 是否需要uid前缀 </div>
            <RadioPair labels={['无uid前缀', '有uid前缀']} on={uidPrefix} onFlip={() => setUidPrefix((v) => !v)} />
            <div>3. moduleId（非必填）</div>
            <MaxLengthTextFormField
              aria-label="moduleId"
              hint="请输入moduleId"
              maxLength={20}
              lengthType={StringLengthType.utf16}
              minLines={1}
              maxLines={3}
              style={inputBox}
              // emptying the field keeps the last module id
              onTextChange={(text) => text !== '' && setModuleId(text)}
            />
          </div>
          <div style={{ position: 'absolute', left: 12, right: 12, bottom: 12 }}>
            <NoxButton
              text="确认清除"
              color={0xffe02e24}
              textColor={0xffffffff}
              height={48}
              radius={6}
              onPressed={() => confirm({ key, needWidPrefix: widPrefix, needUidPrefix: uidPrefix, moduleId })}
            />
          </div>
        </div>
      }
    />
  );
}
