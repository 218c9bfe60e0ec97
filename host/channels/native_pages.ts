import { NATIVE_PAGE } from '@/platform/channels/native_page';
import type { ReplyOf } from '@/platform/channels/channel_definition';
import { fileTransferState } from './file_transfer';
import { implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const NATIVE_PAGE_CHANNEL = NATIVE_PAGE.name;

/** How the user leaves a native result page. */
export type NativePageChoiceName = 'success' | 'cancel' | 'failure';
export type NativePageChoice = NativePageChoiceName | NativePageOutcome;

/** A scripted result: the flag, the code and message, and whether the page's data comes with it. */
export interface NativePageOutcome {
  isSuccess: boolean;
  errCode: number;
  errMsg?: string | null;
  /** The data of a successful page also comes (a failure flag with pictures); default: only with success. */
  withData?: boolean;
  /** The card photo's path the page answers ("" for none); default the photo it writes. */
  photoPath?: string;
}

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
  /** The scores of the liveness pictures; fewer than the pictures leaves the later ones without. */
  scores: number[];
  /** Every request, in order. */
  requests: NativePageRequest[];
}

const states = new WeakMap<SubstituteHost, NativePagesState>();

export function nativePagesState(host: SubstituteHost): NativePagesState {
  let state = states.get(host);
  if (!state) {
    state = { choices: [], chooser: null, closed: 0, scores: [0.93, 1, 0.88, 0.9, 0.95], requests: [] };
    states.set(host, state);
  }
  return state;
}

type NativePageResult = NonNullable<ReplyOf<typeof NATIVE_PAGE.methods.openPageForResult>>;

/** The result codes of the host's pages: 0 done, 1 cancelled by the user, 4 failed. */
export const NativePageCodes = { success: 0, cancel: 1, failure: 4 } as const;

/** A small picture file the host's page wrote. */
function pictureFile(label: string): { bytes: Uint8Array; contentType: string } {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100"><rect width="160" height="100" fill="#2E7CF6"/><text x="12" y="56" font-size="18" fill="#fff">${label}</text></svg>`;
  return { bytes: new TextEncoder().encode(svg), contentType: 'image/svg+xml' };
}

function picCountOf(params: unknown): number {
  try {
    const req = typeof params === 'string' ? (JSON.parse(params) as Record<string, unknown>) : {};
    return typeof req.picCount === 'number' && req.picCount > 0 ? Math.min(req.picCount, 20) : 1;
  } catch {
    return 1;
  }
}

/** The data text each page answers, after writing its files into the host's store. */
function successData(host: SubstituteHost, request: NativePageRequest, outcome: NativePageOutcome): string {
  const files = fileTransferState(host).files;
  if (request.pageName === 'takePhotoIdCardPage') {
    const path = outcome.photoPath ?? 'photos/id_card_front.jpg';
    if (path !== '') files.set(path, pictureFile('ID CARD'));
    return path;
  }
  if (request.pageName === 'liveDetectPage') {
    const count = picCountOf(request.params);
    const filePathList = Array.from({ length: count }, (_, i) => `live/frame_${i + 1}.jpg`);
    for (const [i, path] of filePathList.entries()) files.set(path, pictureFile(`FACE ${i + 1}`));
    return JSON.stringify({ filePathList, scoreList: nativePagesState(host).scores });
  }
  const picPath = request.method === 'pictureOCRForResult' ? String(request.params ?? '') : 'photos/id_card_ocr.jpg';
  if (request.method !== 'pictureOCRForResult') files.set(picPath, pictureFile('OCR'));
  return JSON.stringify({ idName: '张三', idNumber: '310101199001011234', picPath, hasCard: true });
}

const OUTCOMES: Record<'success' | 'cancel' | 'failure', NativePageOutcome> = {
  success: { isSuccess: true, errCode: 0, errMsg: 'success' },
  cancel: { isSuccess: false, errCode: 1, errMsg: '用户取消' },
  failure: { isSuccess: false, errCode: 4, errMsg: '识别失败，请重试' },
};

async function answer(host: SubstituteHost, request: NativePageRequest): Promise<NativePageResult> {
  const state = nativePagesState(host);
  state.requests.push(request);
  const choice = state.chooser ? await state.chooser(request) : (state.choices.shift() ?? 'success');
  const outcome = typeof choice === 'string' ? OUTCOMES[choice] : choice;
  const withData = outcome.withData ?? outcome.isSuccess;
  return {
    isSuccess: outcome.isSuccess,
    errCode: outcome.errCode,
    errMsg: outcome.errMsg ?? null,
    ...(withData ? { data: successData(host, request, outcome) } : {}),
  };
}

export const nativePagesHost = {
  /** The next requests answer these choices in turn (tests). */
  scriptChoices(host: SubstituteHost, ...choices: NativePageChoice[]): void {
    nativePagesState(host).choices.push(...choices);
  },
  /** The scores the liveness page answers with its pictures. */
  setScores(host: SubstituteHost, scores: number[]): void {
    nativePagesState(host).scores = scores;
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
