import { useEffect, useState } from 'react';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { NoxConfigSwitch } from '@/biz/widgets/switch/nox_switch';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { GpsUtil } from '@/common/utils/gps_util';
import { BackdoorSimulateData } from '../service/backdoor_simulate_data';
import { Heading, inputBox, Note, OutlinedButton } from './backdoor_ui';

/** A decimal number as typed; anything else counts as 0. */
function decimal(text: string): number {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** A heading over a labelled switch; `title` names the switch's reports (default: its text). */
function SwitchRow({ heading, text, title, value, onChanged }: { heading: string; text: string; title?: string; value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <div>
      <Heading>{heading}</Heading>
      <div data-testid={`switch-${text}`}>
        <NoxConfigSwitch title={title ?? text} text={text} fontSize={16} expanded value={value} onChanged={onChanged} />
      </div>
    </div>
  );
}

function LabelledInput({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <label style={{ display: 'block', margin: '6px 0' }}>
      <span style={{ fontSize: 14 }}>{label}</span>
      <input aria-label={label} placeholder={label} style={inputBox} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

/** "数据模拟": the face-check and attendance switches, the screen watermark, the simulated location, the red dots. */
export default function BackdoorSimulateDataPage() {
  const [longitudeEarth, setLongitudeEarth] = useState('');
  const [latitudeEarth, setLatitudeEarth] = useState('');
  const [longitudeMars, setLongitudeMars] = useState('');
  const [latitudeMars, setLatitudeMars] = useState('');
  const [face, setFace] = useState(false);
  const [attendance, setAttendance] = useState(false);
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);

  useEffect(() => {
    let live = true;
    void Promise.all([BackdoorSimulateData.simulateLongitude(), BackdoorSimulateData.simulateLatitude(), BackdoorSimulateData.simulateFaceDetectResult()]).then(
      ([lon, lat, f]) => {
        if (!live) return;
        setLongitudeEarth(lon);
        setLatitudeEarth(lat);
        setFace(f);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const save = () => {
    void BackdoorSimulateData.storeSimulateLocation(longitudeEarth, latitudeEarth);
    rebuild();
    ToastManager.showMessage('模拟经纬度已生效');
  };
  const marsToEarth = () => {
    if (latitudeMars === '' || longitudeMars === '') {
      ToastManager.showMessage('火星经纬度为空');
      return;
    }
    const [lat, lon] = GpsUtil.gcj02ToGps84(decimal(latitudeMars), decimal(longitudeMars));
    setLatitudeEarth(String(lat));
    setLongitudeEarth(String(lon));
  };
  const toggleWatermark = (closed: boolean) => {
    BackdoorSimulateData.watermarkClosed = closed;
    rebuild();
    AppInfoNativeService.instance
      .showWaterMark(closed ? '' : AccountUtil.uid)
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'showWaterMark' }));
  };

  return (
    <BaseScaffold
      titleBar={<TitleBar title="数据模拟" showBack />}
      body={
        <div data-testid="backdoor-simulate-page" style={{ padding: 16, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
          <SwitchRow
            heading="人脸识别"
            text="是否关闭人脸识别"
            value={face}
            onChanged={(v) => {
              setFace(v);
              void BackdoorSimulateData.storeSimulateFaceDetectResult(v);
            }}
          />
          <SwitchRow heading="考勤打卡" text="是否关闭考勤打卡" value={attendance} onChanged={setAttendance} />
          <Note>{'*上面两项关闭后，人脸、考勤相关的首页强制弹窗将不会展示，会影响结算，信息安全等，线上请谨慎使用\n'}</Note>
          <Note>{'*清理考勤缓存包括:当天考勤是否完成，当天定位重试次数，考勤组长上次选择的岗位，以及考勤组长可选岗位对应的班次\n'}</Note>
          <SwitchRow heading="关闭水印" text="是否关闭水印" value={BackdoorSimulateData.watermarkClosed} onChanged={toggleWatermark} />
          <SwitchRow
            heading="模拟定位"
            text="是否开启模拟定位"
            value={BackdoorSimulateData.simulateLocationOn}
            onChanged={(v) => {
              BackdoorSimulateData.simulateLocationOn = v;
              rebuild();
            }}
          />
          <Note>{'*生产环境下不生效\n*保存的是GPS坐标，如拿到的是火星坐标 ，请先转换为GPS坐标再保存\n*右上角开启模拟定位后，杀进程后会失效'}</Note>
          <div data-testid="gps-inputs">
            <div style={{ fontSize: 16, fontWeight: 'bold', marginTop: 12 }}>GPS坐标:</div>
            <LabelledInput label="经度（longitude）" value={longitudeEarth} onChange={setLongitudeEarth} />
            <LabelledInput label="纬度（latitude）" value={latitudeEarth} onChange={setLatitudeEarth} />
            <OutlinedButton text="保存" onPressed={save} />
          </div>
          <div data-testid="mars-inputs">
            <div style={{ fontSize: 16, fontWeight: 'bold', marginTop: 12 }}>火星坐标:</div>
            <LabelledInput label="经度（longitude）" value={longitudeMars} onChange={setLongitudeMars} />
            <LabelledInput label="纬度（latitude）" value={latitudeMars} onChange={setLatitudeMars} />
            <OutlinedButton text="转换为GPS坐标" onPressed={marsToEarth} />
          </div>
          <SwitchRow
            heading="红点显示"
            text="是否打开红点"
            title="是否打开所有红点"
            value={BackdoorSimulateData.showAllRedDots}
            onChanged={(v) => {
              BackdoorSimulateData.showAllRedDots = v;
              rebuild();
            }}
          />
          <Note>*打开后，所有用RedDotWidget实现的红点都会展示</Note>
        </div>
      }
    />
  );
}
