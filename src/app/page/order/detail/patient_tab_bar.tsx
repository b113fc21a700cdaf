// The lower part of the order detail's app bar: the patient card, which opens the patient's file,
// a divider, and the row of the order's tabs.
import { isBlank } from '../../../../app_common/extensions/string_extension';
import { Application } from '../../../../app_common/misc/application';
import { Pages } from '../../../../app_common/misc/pages';
import { Gender } from '../../../../app_common/model/enum/gender';
import type { TabOption } from '../../../../app_common/model/tab_option';
import { TabRow } from '../../../../app_common/layout/tab/tab_row';
import { borderRadius8 } from '../../../../app_common/theme/border';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Glyph } from '../../../../app_common/util/glyph';
import { getImage } from '../../../../app_common/util/image';
import { loadImage } from '../../../../app_common/util/image_view';
import { Log } from '../../../../app_common/util/log';
import { VisitIcon } from '../../../../app_common/widgets/visit_icon';
import type { BaseInfo } from '../../../model/order_detail';

const CHEVRON_GLYPH = 59414;
/** The bar's preferred height, in design units. */
export const PATIENT_TAB_BAR_HEIGHT = 141;
/**
 * Handed to TabRow as it stands, whereas the bar's own height goes through h() first.
 */
const TAB_HEIGHT = 46;

/** name(女/32岁): what is absent shows as nothing. */
export function patientLine(info: BaseInfo | undefined): string {
  // Only the two listed genders have a word. Any other value, or missing info, gives an empty
  // string, so the line is still built and never shows "undefined".
  const gender =
    info?.patientGender === Gender.Male ? '男' : info?.patientGender === Gender.Female ? '女' : '';
  // With a female patient aged 32 this gives name(女/32岁); with no info at all it gives (/岁). The
  // ?? replaces only null and undefined, so an age of 0 is shown as 0.
  return `${info?.patientName ?? ''}(${gender}/${info?.patientAge ?? ''}岁)`;
}

export interface PatientTabBarProps {
  /**
   * Used only to build the address of the patient's page; nothing of it is drawn.
   */
  readonly medicalRecordId: string;
  /**
   * May be undefined: the picture falls back to the thumbnail, the visit icon is left out and the
   * texts keep only their fixed parts.
   */
  readonly baseInfo: BaseInfo | undefined;
  /** False until the order has come: the card opens nothing before it knows the patient. */
  readonly ready: boolean;
  readonly tabs: readonly TabOption[];
  /**
   * The bar keeps no selection of its own. It passes index and onTap straight to the tab row, so
   * the parent must hand in a new index after a tap for the mark to move.
   */
  readonly index: number;
  readonly onTap: (index: number) => void;
}

/**
 * Draws the patient's picture, or the bundled thumbnail when the address is blank; the same
 * thumbnail is given to loadImage as its default. The icon is a sibling of the clipped span, not
 * its child, because it hangs w(4) over the corner and overflow hidden would cut it off.
 */
function Picture({ info }: { info: BaseInfo | undefined }) {
  // One value from w() serves as width and height, so the picture stays square even where h()
  // scales differently.
  const size = w(75);
  const url = info?.customerPictureUrl;
  return (
    <span style={{ position: 'relative', flex: '0 0 auto', width: size, height: size }}>
      <span
        style={{
          display: 'block',
          width: size,
          height: size,
          borderRadius: borderRadius8,
          overflow: 'hidden',
        }}
      >
        {isBlank(url) ? (
          <img
            className="patient-picture"
            src={getImage('thumbnail')}
            alt=""
            data-asset="thumbnail"
            draggable={false}
            style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
          />
        ) : (
          loadImage(url, { width: size, height: size, defaultAsset: 'thumbnail' })
        )}
      </span>
      {info && (
        <span style={{ position: 'absolute', right: -w(4), bottom: -w(4) }}>
          <VisitIcon visitIcon={info.visitIcon} active size={28} />
        </span>
      )}
    </span>
  );
}

/**
 * The whole card is one button, so it is a single stop for the keyboard. It is disabled until
 * ready is true, which keeps openPatient from running early.
 */
export function PatientTabBar({ medicalRecordId, baseInfo, ready, tabs, index, onTap }: PatientTabBarProps) {
  // The click handler does not wait for the navigation, so a failure is caught here and logged;
  // otherwise it would end as an unhandled rejection.
  const openPatient = () => {
    Application.navigateTo(Application.appContext, Pages.patientDetailUrl(medicalRecordId)).catch(
      (error: unknown) => Log.debug('PatientTabBar', String(error)),
    );
  };
  // Built once and used twice, for the visible line and for the button's aria-label, so what is
  // read aloud agrees with what is shown.
  const line = patientLine(baseInfo);
  // Without a talker's name the fixed label remains, so the second line of the card does not
  // collapse.
  const talker = `交谈者${baseInfo?.talkerName ?? ''}`;
  return (
    <div
      className="patient-tab-bar"
      style={{ minHeight: h(PATIENT_TAB_BAR_HEIGHT), background: Palette.white }}
    >
      <button
        type="button"
        className="patient-card app-ink"
        aria-label={`${line} ${talker}，查看患者详情`}
        disabled={!ready}
        onClick={openPatient}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          width: '100%',
          boxSizing: 'border-box',
          padding: `${h(8)}px ${w(16)}px`,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
        }}
      >
        <Picture info={baseInfo} />
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
          <span className="patient-line" style={TextStyles.darkerBold16}>
            {line}
          </span>
          <span
            className="patient-talker"
            style={{
              ...TextStyles.dark14,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {talker}
          </span>
        </span>
        <Glyph icon={CHEVRON_GLYPH} size={16} color={Palette.light} />
      </button>
      <div style={{ height: 1, background: Palette.page }} />
      <nav aria-label="订单详情分类">
        <TabRow
          labels={tabs.map((tab) => tab.label)}
          index={index}
          onTap={onTap}
          height={TAB_HEIGHT}
          indicatorColor={Palette.blue}
          indicatorThickness={2}
          selectedStyle={TextStyles.darkerBold14}
          unselectedStyle={TextStyles.dark14}
        />
      </nav>
    </div>
  );
}
