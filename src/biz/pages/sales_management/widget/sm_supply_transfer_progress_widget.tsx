/*
 * Turns a supply-status change log into a vertical stepper, one step per entry. Each entry is
 * split into a head, with the operator and an audit tag, and a body, with the time, the states
 * before and after, and the optional lines. The tag's text and colour come from one table, which
 * an exported lookup object also offers to other callers. Nothing here holds state, so the output
 * follows from the entries passed in.
 */
import { NoxTag, NoxTagColor, NoxTagSize, NoxTagType } from '@/biz/widgets/tag/nox_tag';
import { ProgressTripleCircle, NoxProgressVerticalStepper, type NoxProgressStep } from '@/biz/widgets/stepper/progress_vertical_stepper';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxText } from '@/biz/widgets/text/nox_text';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { ProductSupplyStatusChangeLogItem } from '../entity/sm_product_supply_status_info_req';
import { SMSupplyStatus } from '../util/sales_vocabulary';

/**
 * Text and colour share a row so that they cannot drift apart. A code added here with a non-empty
 * text gets its tag in StepHead without further change.
 */
const AUDIT: ReadonlyMap<number, { text: string; color: NoxTagColor }> = new Map([
  [0, { text: '无需审核', color: NoxTagColor.gray }],
  [1, { text: '审核中', color: NoxTagColor.blue }],
  [2, { text: '审核通过', color: NoxTagColor.green }],
  [3, { text: '审核驳回', color: NoxTagColor.red }],
  [4, { text: '撤销', color: NoxTagColor.blue }],
]);

/** The audit states of a supply-status change: the change-log tag's text and colour. */
export const SMSupplyStatusApply = {
  /** Empty for an unknown or absent state (no tag is shown). */
  text(auditStatus: number | null | undefined): string {
    // -1 is not a key, so null and undefined end up like an unknown code, with ''. The operator
    // must stay `??`: with `||`, code 0 would turn into -1 and lose its own text.
    return AUDIT.get(auditStatus ?? -1)?.text ?? '';
  },
  statusTagColor(auditStatus: number | null | undefined): NoxTagColor {
    // The blue fallback serves callers that ask for a colour without checking the text; StepHead
    // asks only once the text is non-empty, when a row exists.
    return AUDIT.get(auditStatus ?? -1)?.color ?? NoxTagColor.blue;
  },
};

const supplyText = (status: number | null | undefined): string => SMSupplyStatus.supplyDesc(status);

function StepHead({ item }: { item: ProductSupplyStatusChangeLogItem }) {
  const audit = SMSupplyStatusApply.text(item.auditStatus);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 }}>
      {NoxText.medium(`操作人: ${item.operatorName ?? ''}`)}
      {audit !== '' && <NoxTag text={audit} color={SMSupplyStatusApply.statusTagColor(item.auditStatus)} type={NoxTagType.type2} size={NoxTagSize.medium} />}
    </div>
  );
}

function StepBody({ item }: { item: ProductSupplyStatusChangeLogItem }) {
  const line = (text: string) => NoxText.regular(text, { color: 0x99000000, maxLines: -1 });
  // The two state lines are drawn even when a status is missing, while the time, the expected date
  // and the reason disappear when absent. `!= null` covers undefined too and still lets a time of
  // 0 through.
  return (
    <div style={{ paddingBottom: 16 }}>
      {item.operateTime != null && NoxText.regular(ZQDateUtil.getTimeStringWithFormat(item.operateTime, 'yyyy-MM-dd HH:mm:ss'), { color: 0x66000000 })}
      <div style={{ marginTop: 8, padding: 12, borderRadius: 8, background: cssColor(0x0a000000), display: 'flex', flexDirection: 'column', gap: 4 }}>
        {line(`操作前：${supplyText(item.beforeSupplyStatus)}`)}
        {line(`操作后：${supplyText(item.afterSupplyStatus)}`)}
        {item.expectNormalSupplyTime != null && line(`预期正常备货时间：${ZQDateUtil.getTimeStringWithFormat(item.expectNormalSupplyTime, 'yyyy-MM-dd')}`)}
        {item.remark != null && item.remark !== '' && line(`原因：${item.remark}`)}
      </div>
    </div>
  );
}

/** The change log as a vertical progress, newest first as the backend lists it; nothing for no entries. */
export function SMSupplyTransferProgressWidget({ changeLogList }: { changeLogList: readonly ProductSupplyStatusChangeLogItem[] | null | undefined }) {
  // Absent and empty logs both stop here, so no blank white card is left on the page.
  if (!changeLogList || changeLogList.length === 0) return null;
  // Keeps the order it is given, without sorting. The icon builders below receive no entry, so an
  // icon cannot depend on an entry's audit state.
  const steps: NoxProgressStep[] = changeLogList.map((item) => ({ title: <StepHead item={item} />, content: <StepBody item={item} /> }));
  return (
    <div data-testid="supply-transfer-progress" style={{ background: '#fff', borderRadius: 12, padding: '16px 12px 0 0' }}>
      <NoxProgressVerticalStepper
        steps={steps}
        firstIconBuilder={() => <ProgressTripleCircle outerColor={0xffffc67a} outerWidth={2} ringColor={0xffffffff} ringWidth={1} fillColor={0xfffb7701} radius={4} />}
        iconBuilder={() => <ProgressTripleCircle outerColor={0x00000000} outerWidth={2} ringColor={0xffffffff} ringWidth={1} fillColor={0x1f000000} radius={4} />}
      />
    </div>
  );
}
