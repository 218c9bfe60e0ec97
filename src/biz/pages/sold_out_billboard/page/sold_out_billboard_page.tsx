/*
 * Builds the sold-out board page: a strip showing the mall's level, a bar of two tabs, the
 * swipeable tab pages, and a rise window with the level explained. One view model made for the
 * page supplies the level, the tab controller, the window controller and the list model of each
 * tab. The level code selects the strip's colours and picture, the badge, the bar and the rank
 * sentence through the lookups in the params module. The link in the strip shows the rise window
 * and the button in the sheet hides it, both through the same controller.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { boardLevelName } from '@/biz/widgets/chart/level_names';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import '@/biz/widgets/icons/control_drawings';
import '@/biz/pages/sold_out_billboard/sold_out_drawings';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { NoxRiseWindow } from '@/biz/widgets/popup_window/nox_popup_windows';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { NoxCustomTab } from '@/biz/widgets/tab_bar/custom_tab';
import { SwipeTabPages } from '@/biz/widgets/tab_bar/swipe_tab_pages';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { Track } from '@/widget/track/track';
import { SoldOutBillboardVm } from '../view_model/sold_out_billboard_vm';
import { SoldOutBillboardListPage } from './sold_out_billboard_list_page';
import { SoldOutMultiBillboardParams as L } from './sold_out_billboard_params';

/**
 * This and disposeIt stand at module level so that useViewModel receives the same function objects
 * on each render.
 */
const startIt = (vm: SoldOutBillboardVm) => vm.start();
const disposeIt = (vm: SoldOutBillboardVm) => vm.dispose();
/**
 * The order has to match the statuses [1, 2] handed to SwipeTabPages below: index 0 is status 1
 * and index 1 is status 2. Swapping one list alone would put a title over the wrong rows.
 */
const TABS = ['即将售罄', '已售罄'] as const;
/**
 * Listed as the bar reads from left to right, worst to best, so the codes run down from 4 to 1.
 * This has to agree with L.fill, which puts code 4 at 0.125, the middle of the first quarter.
 */
const LEVEL_LABELS = [
  ['较差', 4],
  ['一般', 3],
  ['良好', 2],
  ['优秀', 1],
] as const;

/** The level bar: the track in four parts, filled to the level with its white dot, and the four labels under it. */
function LevelBar({ c }: { c: number }) {
  // Start and end colours of the gradient, as numbers that still need cssColor.
  const [from, to] = L.progressColor(c);
  // The fill is the middle of the level's quarter: code 2 gives 0.625, halfway between 0.5 and
  // 0.75. The coloured part ends 10pt beyond that point and the 8pt dot ends 8pt beyond it, so the
  // dot sits just inside the coloured end with 2pt to spare. Changing one of these offsets means
  // changing the other.
  const fill = L.fill(c);
  // The white dividers at 25, 50 and 75% come after the fill in the markup so that they are
  // painted over it. The four equal grid columns line the labels up with the quarters. Only the
  // label whose code equals c is marked and coloured; for an unknown code no label is marked,
  // although the bar itself falls back to the look of level 1. An undefined data-current leaves
  // the attribute out, while the empty string keeps it.
  return (
    <>
    <div
      style={{
        position: 'relative',
        height: pt(10),
        borderRadius: pt(5),
        background: cssColor(0x0f000000),
      }}
    >
      <div
        data-testid="sold-out-level-fill"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `calc(${fill * 100}% + ${pt(10)}px)`,
          maxWidth: '100%',
          borderRadius: pt(5),
          background: `linear-gradient(90deg, ${cssColor(from)}, ${cssColor(to)})`,
        }}
      />
      <div
        data-testid="sold-out-level-dot"
        style={{
          position: 'absolute',
          top: '50%',
          right: `calc(${(1 - fill) * 100}% - ${pt(8)}px)`,
          width: pt(8),
          height: pt(8),
          marginTop: -pt(4),
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 0 2px rgba(0, 0, 0, 0.2)',
        }}
      />
      {[0.25, 0.5, 0.75].map((x) => (
        <div
          key={x}
          style={{
            position: 'absolute',
            left: `${x * 100}%`,
            top: 0,
            bottom: 0,
            width: 2,
            background: '#fff',
          }}
        />
      ))}
    </div>
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        textAlign: 'center',
        fontSize: pt(12),
        marginTop: pt(6),
      }}
    >
      {LEVEL_LABELS.map(([text, code]) => (
        <span
          key={text}
          data-current={code === c ? '' : undefined}
          style={{ color: cssColor(code === c ? L.progressDesColor(c) : 0x42000000) }}
        >
          {text}
        </span>
      ))}
    </div>
    </>
  );
}

/** The level sheet: the level card, the bar, the rank sentence and the hint. */
function SoldOutBillboardDetailWidget({ vm }: { vm: SoldOutBillboardVm }) {
  const c = vm.level;
  // The sentence comes in three parts so that the keyword can be bold and coloured by itself. For
  // level 2 the keyword is 优秀, the level above; for levels 1 and 4 it is empty, and prefix and
  // suffix read as one sentence.
  const [prefix, keyword, suffix] = L.sentence(c);
  // Used here only for the data-fill attribute; LevelBar looks up its own value from the same
  // code, so the two agree.
  const fill = L.fill(c);
  // The badge starts 60pt above the level card, so neither of the two outer boxes may clip its
  // overflow. The ball and badge are absolutely positioned, and the texts are given a relative
  // position so that, coming later in the markup, they are painted above them. The rounded top
  // corners are repeated on the card because its own background would otherwise square off those
  // of the sheet.
  return (
    <div
      data-testid="sold-out-level-sheet"
      data-fill={fill}
      style={{ position: 'relative', background: '#fff', borderRadius: `${pt(12)}px ${pt(12)}px 0 0` }}
    >
      <div
        style={{
          position: 'relative',
          background: cssColor(L.dialogBackgroundColor(c)),
          padding: `${pt(20)}px ${pt(16)}px`,
          borderRadius: `${pt(12)}px ${pt(12)}px 0 0`,
        }}
      >
        <div data-testid="sold-out-level-ball" style={{ position: 'absolute', left: -pt(24), top: pt(2), opacity: 0.35, pointerEvents: 'none' }}>
          <AssetImage path={L.ball(c)} width={pt(91)} height={pt(54)} />
        </div>
        <div data-testid="sold-out-level-badge" style={{ position: 'absolute', right: pt(8), top: -pt(60) }}>
          <AssetImage path={L.badge(c)} width={pt(150)} height={pt(150)} />
        </div>
        <div style={{ position: 'relative', color: cssColor(L.statusDesColor(c)) }}>
          <span style={{ fontSize: pt(24), fontWeight: 600 }}>{boardLevelName(c)}</span>
          <span style={{ fontSize: pt(12) }}> (近30天售罄指标表现)</span>
        </div>
        <div style={{ position: 'relative', fontSize: pt(13), color: cssColor(L.statusDesColor(c)), marginTop: pt(6) }}>
          当您的售罄率<b> 越低</b>，表现就<b> 越好</b> 哦！
        </div>
      </div>
      <div style={{ padding: pt(16) }}>
        <LevelBar c={c} />
        <div
          data-testid="sold-out-rank-sentence"
          style={{ fontSize: pt(14), color: cssColor(0x99000000), marginTop: pt(16) }}
        >
          {prefix}
          <b style={{ color: cssColor(L.keyWordDesColor(c)) }}>{keyword}</b>
          {suffix}
        </div>
        <div
          style={{
            marginTop: pt(16),
            padding: pt(12),
            borderRadius: pt(8),
            background: cssColor(0x05000000),
            fontSize: pt(13),
            color: cssColor(0x99000000),
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: pt(4),
              fontWeight: 500,
              color: cssColor(0xcc000000),
            }}
          >
            <AssetImage
              path="assets/images/bg_image/common/black_suggest.png"
              width={pt(16)}
              height={pt(16)}
            />
            重点关注指标表现，降低商品售罄率。
          </div>
          <div style={{ marginTop: pt(6) }}>
            商品一旦售罄，将直接
            <b style={{ color: cssColor(0xfffb7701) }}>
              降低商品的搜索、推荐权重，失去广告外推和参与活动的机会
            </b>
            ，造成销量和利润持续损失，为保障生意请务必重点关注。
          </div>
        </div>
      </div>
      <NoxMainOperateButton
        bottomButtonType={ButtonType.level2}
        text="我知道了"
        showDivide={false}
        onPressed={() => vm.riseWindowController.hide()}
      />
    </div>
  );
}

/** One tab's list; its view model is made when the tab is first drawn. */
function SoldOutTabBody({ vm, status }: { vm: SoldOutBillboardVm; status: number }) {
  // The model is asked for during each render, so listTabModelWith has to return the same object
  // for the same status. A new one each time would rerun the list page's effect, which starts the
  // model, and lose the loaded rows.
  return <SoldOutBillboardListPage listVM={vm.listTabModelWith(status)} />;
}

/** The sold-out board ("售罄看板"): the mall's level, and the two tabs of SKUs about to sell out and sold out. */
export default function SoldOutBillboardPage({ jumpFilterStatus }: { jumpFilterStatus?: string | null }) {
  // Has to come before the view model, whose factory captures this context.
  const context = usePageContext();
  // The typeof check turns undefined, or a value of another type that arrives at run time, into
  // null, so the view model receives either a string or null.
  const model = useViewModel(() => new SoldOutBillboardVm(context, typeof jumpFilterStatus === 'string' ? jumpFilterStatus : null), startIt, disposeIt);
  const vm = useListenable(model);
  // The tab controller is observed separately from the view model, so a tab change redraws the
  // page even if the view model reports nothing. The return value is not needed.
  useListenable(vm.tabController);
  const c = vm.level;
  // The strip's picture is absolutely positioned, so the texts beside it need a relative position
  // to be painted on top. The empty flexible span pushes the link to the right edge. The arrow
  // icon takes its colour as the raw number, while the link text needs the same number through
  // cssColor. Below the tabs, minHeight 0 keeps the pages within the remaining height so that each
  // list scrolls by itself.
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      titleBar={
        <TitleBar
          title="售罄看板"
          leadingIcon={TitleBarIcons.back}
          onLeadingIconPressed={() => NavUtils.popCheck(context)}
        />
      }
      body={
        <div
          data-testid="sold-out-billboard-page"
          style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <div
            data-testid="sold-out-header"
            data-level={c}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              height: pt(36),
              padding: `0 ${pt(12)}px`,
              overflow: 'hidden',
              color: cssColor(L.arrowRightColor(c)),
              fontSize: pt(13),
            }}
          >
            <div style={{ position: 'absolute', inset: 0 }}>
              <AssetImage path={L.headerBackground(c)} width={pt(375)} height={pt(36)} />
            </div>
            <span style={{ position: 'relative' }}>近30天售罄指标表现：</span>
            <span style={{ position: 'relative', fontWeight: 500 }}>{boardLevelName(c)}</span>
            <span style={{ flex: 1 }} />
            {NoxFastWidget.generateGestureDetector(
              <span role="button" style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', color: cssColor(L.arrowTextColor(c)) }}>
                了解更多
                <AssetImage path="assets/images/bg_image/common/forward_grey.png" width={pt(12)} height={pt(12)} color={L.arrowTextColor(c)} />
              </span>,
              Track.click('了解更多'),
              { onTap: () => vm.riseWindowController.show() },
            )}
          </div>
          <div style={{ background: '#fff' }}>
            {NoxFastWidget.generateTabBar(
              TABS.map((t) => <NoxCustomTab key={t} text={t} />),
              vm.tabController,
            )}
          </div>
          {NoxDivider.normal()}
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <SwipeTabPages
              controller={vm.tabController}
              drawAway={false}
              testId="sold-out-pages"
              pages={[1, 2].map((status) => (
                <SoldOutTabBody key={status} vm={vm} status={status} />
              ))}
            />
          </div>
          <NoxRiseWindow
            controller={vm.riseWindowController}
            heightFactor={0.7}
            child={<SoldOutBillboardDetailWidget vm={vm} />}
          />
        </div>
      }
    />
  );
}
