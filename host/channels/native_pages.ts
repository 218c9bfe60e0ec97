import { NATIVE_PAGE } from '@/platform/channels/native_page';
import type { ReplyOf } from '@/platform/channels/channel_definition';
import { implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const NATIVE_PAGE_CHANNEL = NATIVE_PAGE.name;

/** How the user leaves a native result page. */
export type NativePageChoice = 'success' | 'cancel' | 'failure';

export interface NativePageRequest {
  method: 'openPageForResult' | 'pictureOCRForResult';
  pageName: string;
  params: unknown;
}

/** Answers one request with the user's choice (the preview's chooser). */
export type NativePageChooser = (request: NativePageRequest) => Promise<NativePageChoice>;

export interface NativePagesState {
  /** The scripted choices, taken in turn; "success" when none is left. */
  choices: NativePageChoice[];
  chooser: NativePageChooser | null;
  closed: number;
}

const states = new WeakMap<SubstituteHost, NativePagesState>();

export function nativePagesState(host: SubstituteHost): NativePagesState {
  let state = states.get(host);
  if (!state) {
    state = { choices: [], chooser: null, closed: 0 };
    states.set(host, state);
  }
  return state;
}

type NativePageResult = NonNullable<ReplyOf<typeof NATIVE_PAGE.methods.openPageForResult>>;

/** The result codes of the host's pages: 0 done, 1 cancelled by the user, 4 failed. */
export const NativePageCodes = { success: 0, cancel: 1, failure: 4 } as const;

/** The data text each page answers on success. */
function successData(request: NativePageRequest): string {
  if (request.pageName === 'takePhotoIdCardPage') return 'photos/id_card_front.jpg';
  if (request.pageName === 'liveDetectPage') {
    return JSON.stringify({ filePathList: ['live/frame_1.jpg', 'live/frame_2.jpg'], scoreList: [0.93, 1] });
  }
  return JSON.stringify({ idName: '张三', idNumber: '310101199001011234', picPath: 'photos/id_card_ocr.jpg', hasCard: true });
}

async function answer(host: SubstituteHost, request: NativePageRequest): Promise<NativePageResult> {
  const state = nativePagesState(host);
  const choice = state.chooser ? await state.chooser(request) : (state.choices.shift() ?? 'success');
  switch (choice) {
    case 'success':
      return { isSuccess: true, errCode: NativePageCodes.success, errMsg: 'success', data: successData(request) };
    case 'cancel':
      return { isSuccess: false, errCode: NativePageCodes.cancel, errMsg: '用户取消' };
    case 'failure':
      return { isSuccess: false, errCode: NativePageCodes.failure, errMsg: '识别失败，请重试' };
  }
}

export const nativePagesHost = {
  /** The next requests answer these choices in turn (tests). */
  scriptChoices(host: SubstituteHost, ...choices: NativePageChoice[]): void {
    nativePagesState(host).choices.push(...choices);
  },
  /** The preview: every request asks the user through the chooser overlay. */
  useChooser(host: SubstituteHost, chooser: NativePageChooser | null): void {
    nativePagesState(host).chooser = chooser;
  },
};

/** The host's native screens that answer with a result (liveness, card photo, card OCR). */
export function installNativePagesChannel(host: SubstituteHost): void {
  implement(host, NATIVE_PAGE, {
    openPageForResult: (args, h) => {
      const a = argMap(args);
      return answer(h, { method: 'openPageForResult', pageName: String(a.openPageName ?? ''), params: a.mirelOpenPageParams ?? null });
    },
    pictureOCRForResult: (args, h) => {
      const a = argMap(args);
      return answer(h, { method: 'pictureOCRForResult', pageName: 'pictureOCRForResult', params: a.picPath ?? null });
    },
    closePage: (_args, h) => {
      nativePagesState(h).closed += 1;
      return null;
    },
  });
}
