import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';

/** The feedback switches, read at each use. */
export const SuggestionFeedbackGrayUtil = {
  /** Whether "收货入库" opens the sub-problem page (else the general form). */
  get feedbackNewReceivePage(): boolean {
    return getAB(Switches.feedbackNewReceivePage);
  },
  get feedbackEnableSubProblemPage(): boolean {
    return getAB(Switches.feedbackEnableSubProblemPage);
  },
  get feedbackEnableUploadLocation(): boolean {
    return getAB(Switches.feedbackEnableUploadLocation);
  },
};

/** How the goods of a receiving problem reached the warehouse. */
export const FeedbackDeliveryMethodEnum = {
  platformRecommend: 1,
  selfDelivered: 2,
  thirdPartLogistics: 3,
  values: [1, 2, 3] as const,
  /** The method's name; `defaultDesc` for any other value. */
  methodDesc(value: number | null | undefined, { defaultDesc = '' }: { defaultDesc?: string } = {}): string {
    switch (value) {
      case 1:
        return '平台推荐服务商';
      case 2:
        return '自送';
      case 3:
        return '自行委托第三方物流';
      default:
        return defaultDesc;
    }
  },
};

/** Storage tags of uploaded pictures. */
export const ImageBucketTag = {
  /** Feedback pictures: the test bucket in debug builds. */
  get supplierCommonTag(): string {
    return AppInfoNativeService.instance.debugMode ? 'quartzfin-tag' : 'supplier-private-tag';
  },
};

/** The chance-goods sub-problem of product management carries the chance-goods id. */
export const CHANCE_GOODS_TYPE = 1;
export const CHANCE_GOODS_SUB_TYPE = 35;

/** The feedback types, as the entry page numbers them. */
export const FeedbackType = {
  goods: 1,
  price: 2,
  receive: 3,
  quality: 4,
  returns: 5,
  other: 6,
  function: 7,
} as const;
