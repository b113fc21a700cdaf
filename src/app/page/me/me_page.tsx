// The Me tab: who the doctor is and where the review of the profile stands, and the way to
// everything of the doctor's own. It holds no data: the header shows the profile that the main tab
// page loads at start.
import { useId, type CSSProperties, type KeyboardEvent } from 'react';
import { buildTitle } from '../../../app_common/layout/elements';
import { Application } from '../../../app_common/misc/application';
import { DoctorApprovalStatus } from '../../../app_common/model/enum/doctor_approval_status';
import { useAppProvider } from '../../../app_common/providers/use_app_provider';
import { borderRadius10 } from '../../../app_common/theme/border';
import { Palette } from '../../../app_common/theme/color_constant';
import { h, w } from '../../../app_common/theme/screen_util';
import { TextStyles } from '../../../app_common/theme/style';
import { Glyph } from '../../../app_common/util/glyph';
import { IconUtil } from '../../../app_common/util/icon';
import { loadImage } from '../../../app_common/util/image_view';
import { AVATAR_ASSET } from '../../../app_common/util/image';
import { Log } from '../../../app_common/util/log';
import { CustomListTile } from '../../../app_common/widgets/custom_list_tile';
import { EmptyCard } from '../../../app_common/widgets/empty_card';
import { loadableAddress } from '../../../app_common/widgets/image/local_media';
import type { Insets } from '../../../app_common/widgets/insets';
import '../../../app_common/widgets/touch_feedback.css';
import inquiryTemplateImage from '../../assets/images/inquily_template.png';
import visitSetImage from '../../assets/images/visit_set.png';
import { PersonalInfoProvider } from '../../provides/personal_info_provider';
import { MePaths } from './me_paths';
import { BottomClipper } from './widgets/bottom_clipper';
import { visuallyHidden } from '../../../app_common/theme/visually_hidden';

const ARROW_GLYPH = 59414;

interface BadgeLook {
  readonly text: string;
  /**
   * Paints the badge's words and has to reach AA on the badge's ground; `me_page.test.tsx` checks
   * this.
   */
  readonly color: string;
  /**
   * Paints only the shield, which the contrast test leaves out, so it may stay paler than the
   * text.
   */
  readonly iconColor: string;
  /**
   * May be translucent, in which case the header's blue shows through and takes part in the
   * contrast of the text.
   */
  readonly background: string;
}

// The header band is the primary blue, on which the white name and department reach AA. The badge
// texts are the nearest darker shades of their colours (0xCC305177 and 0xFF32D79B) that reach AA
// on their grounds, the same way the theme's text colours were darkened.
const PENDING_LOOK = {
  color: '#133357',
  iconColor: 'rgba(48, 81, 119, 0.3)',
  background: 'rgba(255, 255, 255, 0.3)',
} as const;

/** The approval badge of each review state. */
export const APPROVAL_BADGES: Readonly<Record<DoctorApprovalStatus, BadgeLook>> = {
  [DoctorApprovalStatus.UnValidated]: { text: '未认证', ...PENDING_LOOK },
  [DoctorApprovalStatus.WaitingReviewed]: { text: '待审核', ...PENDING_LOOK },
  [DoctorApprovalStatus.Rejected]: { text: '审核未通过', ...PENDING_LOOK },
  [DoctorApprovalStatus.Approved]: {
    text: '认证医师',
    color: '#00835B',
    iconColor: '#32D79B',
    background: '#EFFBF7',
  },
};

/**
 * Catches a rejected navigation and logs it, so tap handlers can call this without awaiting it.
 * Inside this module the name hides the browser's global `open`.
 */
function open(path: string): void {
  Application.navigateTo(Application.appContext, path).catch((error: unknown) =>
    Log.debug(`MePage open ${path}`, String(error)),
  );
}

/** Enter and the space bar act as a tap, as on the shared rows. */
function onKeys(action: () => void) {
  // Returns a key handler for elements that are a `div` with the button role: unlike a real
  // button, the browser does not turn their key presses into clicks.
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') action();
  };
}

/**
 * The badge never shrinks. In a narrow header it is the name, capped in width, that ends in an
 * ellipsis, and the review state stays readable.
 */
function ApprovalBadge({ status }: { status: DoctorApprovalStatus }) {
  // The table is a Record over the whole enum, so a new status does not compile until it has a
  // look of its own.
  const look = APPROVAL_BADGES[status];
  return (
    <span
      className="approval-badge"
      data-status={status}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        marginInlineStart: w(8),
        padding: `${h(2)}px ${w(6)}px`,
        borderRadius: borderRadius10,
        background: look.background,
        color: look.color,
        fontSize: 11,
        lineHeight: '16px',
      }}
    >
      <Glyph icon={IconUtil.getIconByName('badge_shield_fill')} size={12} color={look.iconColor} />
      <span style={{ marginInlineStart: 2 }}>{look.text}</span>
    </span>
  );
}

function Header() {
  const info = useAppProvider(PersonalInfoProvider).personalInfo;
  // A missing department becomes an empty string because the label's filter below drops only empty
  // strings; a null would pass it and leave a trailing comma. The empty line on screen keeps its
  // height through `minHeight`.
  const department = info.departmentName ?? '';
  // The label of a button role replaces its content for screen readers, so the badge's words are
  // repeated there. With name "A", status UnValidated and no department it reads "个人信息，A，未认证".
  const badge = APPROVAL_BADGES[info.doctorApprovalStatus].text;
  // Shared by the round frame and the image, so that the two keep the same size.
  const avatar = w(56);
  const openProfile = () => open(MePaths.personalInfoPage);
  // The bottom padding leaves room for the tiles, which `MePage` pulls up over the band by
  // `h(52)`; change the two together. The top padding adds the safe-area inset, which keeps the
  // name clear of a notch or status bar.
  return (
    <BottomClipper
      curve={h(30)}
      style={{
        background: Palette.blue,
        paddingTop: `calc(env(safe-area-inset-top) + ${h(44)}px)`,
        paddingBottom: h(72),
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={['个人信息', info.name, badge, department].filter((part) => part !== '').join('，')}
        className="me-header app-ink"
        onClick={openProfile}
        onKeyDown={onKeys(openProfile)}
        style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, cursor: 'pointer' }}
      >
        <span
          className="me-avatar"
          style={{
            flexShrink: 0,
            width: avatar,
            height: avatar,
            borderRadius: '50%',
            overflow: 'hidden',
            border: `2px solid ${Palette.white}`,
            background: Palette.white,
          }}
        >
          {loadImage(loadableAddress(info.thumbnailUrl), {
            width: avatar,
            height: avatar,
            defaultAsset: AVATAR_ASSET,
          })}
        </span>
        <span style={{ flex: '1 1 auto', minWidth: 0, marginInlineStart: w(12) }}>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span
              className="me-name"
              style={{
                ...TextStyles.white18,
                fontWeight: 600,
                maxWidth: w(130),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {info.name}
            </span>
            <ApprovalBadge status={info.doctorApprovalStatus} />
          </span>
          <span
            className="me-department"
            style={{ ...TextStyles.white12, display: 'block', minHeight: 18, marginTop: h(4) }}
          >
            {department}
          </span>
        </span>
        <Glyph icon={ARROW_GLYPH} size={w(20)} color={Palette.white} />
      </div>
    </BottomClipper>
  );
}

/**
 * A zero basis with equal growth gives both tiles the same width whatever the length of their
 * labels, so the divider stays in the middle.
 */
const tileStyle: CSSProperties = {
  flex: '1 1 0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(8),
  padding: `${h(18)}px 0`,
  cursor: 'pointer',
};

/**
 * The picture has an empty alt text because the label beside it already names the button.
 */
function Tile({ label, image, path }: { label: string; image: string; path: string }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="me-tile app-ink"
      onClick={() => open(path)}
      onKeyDown={onKeys(() => open(path))}
      style={tileStyle}
    >
      <img src={image} alt="" draggable={false} style={{ width: w(36), height: w(36) }} />
      <span style={TextStyles.darkerBold16}>{label}</span>
    </div>
  );
}

interface Row {
  /**
   * Also the React key of the row, so titles must differ within a card.
   */
  readonly title: string;
  /**
   * A name that `IconUtil.getIconByName` resolves at render, not a glyph code.
   */
  readonly icon: string;
  readonly path: string;
}

/** The cards under the tiles: an optional heading and the rows, each opening its page. */
const CARDS: readonly {
  /**
   * Without a heading the card drops both the title and the padding above it.
   */
  readonly heading?: string;
  /**
   * Must hold at least one row: the first row's title is the card's key, so it must also differ
   * from card to card.
   */
  readonly rows: readonly Row[];
  /**
   * Decides only about the last row; the rows before it are underlined in either case. With two
   * rows and `false`, index 0 gets a line (0 < 1) and index 1 does not.
   */
  readonly lastLine: boolean;
}[] = [
  {
    heading: '就诊工具',
    rows: [
      { title: '我的账单', icon: 'me_icon_bill', path: MePaths.billPage },
      { title: '用药建议记录', icon: 'me_icon_pharmacy_advise', path: MePaths.pharmacyAdvisePage },
    ],
    lastLine: true,
  },
  {
    heading: '我的信息',
    rows: [
      { title: '我的收藏（视频/文章）', icon: 'me_icon_collection', path: MePaths.myCollection },
      { title: '我的录音/录像', icon: 'me_icon_record', path: MePaths.record },
    ],
    lastLine: false,
  },
  {
    rows: [{ title: '药品信息', icon: 'me_icon_medicine', path: MePaths.medicineReadOnly }],
    lastLine: true,
  },
  {
    rows: [
      { title: '系统设置', icon: 'me_icon_setting', path: MePaths.systemSettingPage },
      { title: '关于Qelvo医院', icon: 'me_icon_about', path: MePaths.aboutHospitalPage },
    ],
    lastLine: false,
  },
];

/**
 * A function, so the sizes are worked out when the page renders and not once when the module
 * loads.
 */
const cardMargin = (): Insets => ({ top: h(12), left: w(12), right: w(12) });

/**
 * The order of header and tiles matters: the negative top margin lifts the tiles over the blue
 * band, and `position: relative` lets them paint above it.
 */
export function MePage() {
  // A generated id ties the hidden heading to `main` without clashing with another id in the
  // document.
  const titleId = useId();
  // The page scrolls inside `main`. With `border-box` the bottom padding counts within the full
  // height; otherwise the element would stand taller than its parent.
  return (
    <main
      data-page="me"
      aria-labelledby={titleId}
      className="me-page"
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: Palette.page,
        paddingBottom: h(16),
      }}
    >
      <h1 id={titleId} style={visuallyHidden}>
        我的
      </h1>
      <Header />
      <div
        className="me-tiles"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          margin: `${-h(52)}px ${w(12)}px 0`,
          background: Palette.white,
          borderRadius: borderRadius10,
        }}
      >
        <Tile label="出诊设置" image={visitSetImage} path={MePaths.visitSettingPage} />
        <span style={{ width: 1, height: h(28), background: Palette.deactivated }} />
        <Tile label="问诊模版" image={inquiryTemplateImage} path={MePaths.questionnaireTemplatePage} />
      </div>
      {CARDS.map((card) => (
        <EmptyCard key={card.rows[0].title} margin={cardMargin()}>
          <div style={{ padding: `${card.heading ? h(14) : 0}px ${w(16)}px 0` }}>
            {card.heading && buildTitle(card.heading)}
            {card.rows.map((row, index) => (
              <CustomListTile
                key={row.title}
                title={row.title}
                leadingIcon={IconUtil.getIconByName(row.icon)}
                titleStyle={TextStyles.darker14}
                needUnderLine={card.lastLine || index < card.rows.length - 1}
                onTap={() => open(row.path)}
              />
            ))}
          </div>
        </EmptyCard>
      ))}
    </main>
  );
}
