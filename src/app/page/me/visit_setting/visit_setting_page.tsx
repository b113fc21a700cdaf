// The doctor's consultation types: each one's switch, its process page and its fee page. The
// switches always show the last load; a successful switch change loads the list again. Until a
// load has succeeded the page shows the loading circle, and after a failed one the failure with
// "重新加载", never switches that may no longer be what the server holds.
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LayoutPage } from '../../../../app_common/layout/common/layout_page';
import { Application } from '../../../../app_common/misc/application';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Glyph } from '../../../../app_common/util/glyph';
import { Log } from '../../../../app_common/util/log';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { LoadedContent, usePageLoad } from '../../../../app_common/widgets/load_failed';
import { LabelledSwitch } from '../../../../app_common/widgets/form/labelled_switch';
import { VisitIcon } from '../../../../app_common/widgets/visit_icon';
import '../../../../app_common/widgets/touch_feedback.css';
import { fetchVisitSetting, updateVisitSetting } from '../../../api/me_api';
import { fetchVisitSettingItems } from '../../../api/visit_setting_api';
import type { VisitSettingVm } from '../../../model/visit_setting';
import { MePaths } from '../me_paths';

const ARROW_GLYPH = 59414;
const ICON_SIZE = 28;

/** The process page of each consultation type. */
export const PROCESS_PAGES: ReadonlyMap<string, string> = new Map([
  ['chat', MePaths.chatProcessPage],
  ['call', MePaths.callProcessPage],
  ['videocall', MePaths.videoProcessPage],
  ['prescribes', MePaths.prescribesProcessPage],
  ['clinic', MePaths.clinicProcessPage],
]);

function open<T>(path: string): Promise<T | undefined> {
  return Application.navigateTo<T>(Application.appContext, path);
}

function _onViewFlow(item: VisitSettingVm): void {
  const path = PROCESS_PAGES.get(item.visitIcon);
  if (path === undefined) {
    ToastUtil.show(item.visitIcon);
    return;
  }
  open(path).catch((error: unknown) => Log.debug('VisitSettingPage _onViewFlow', String(error)));
}

function _onChangeFee(item: VisitSettingVm): void {
  open(MePaths.commonVisitSettingUrl(item.visitIcon, item.doctorAndVisitId)).catch((error: unknown) =>
    Log.debug('VisitSettingPage _onChangeFee', String(error)),
  );
}

/** A link of a type's card, named with its type ("图文问诊 修改诊金"), as every card has the same links. */
function LinkRow({ text, row, onTap }: { text: string; row: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`${row} ${text}`}
      className="app-dim-press"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: h(44),
        padding: `0 ${w(15)}px 0 ${w(15 + ICON_SIZE + 10)}px`,
        border: 'none',
        borderTop: `1px solid ${Palette.page}`,
        background: 'none',
        ...TextStyles.dark14,
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1 }}>{text}</span>
      <Glyph icon={ARROW_GLYPH} size={w(14)} color={Palette.deactivated} />
    </button>
  );
}

interface CardProps {
  readonly item: VisitSettingVm;
  readonly onSwitch: (item: VisitSettingVm, value: boolean) => void;
}

function VisitSettingCard({ item, onSwitch }: CardProps): ReactNode {
  return (
    <EmptyCard margin={{ left: 10, right: 10, top: 8 }}>
      <section aria-label={item.visitTitle} data-visit-icon={item.visitIcon}>
        {/* The title keeps its one line; where it and the switch no longer fit side by side (large
            text), the state word and the switch take a line of their own at the right. */}
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            padding: `${h(12)}px ${w(15)}px`,
            gap: w(10),
          }}
        >
          <VisitIcon visitIcon={item.visitIcon} active size={ICON_SIZE} />
          <span style={{ ...TextStyles.darkerBold16, flex: '1 0 auto', whiteSpace: 'nowrap' }}>
            {item.visitTitle}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(10), marginLeft: 'auto' }}>
            <span data-role="switch-state" style={TextStyles.blueDark14(item.enable)}>
              {item.enable ? '开启' : '关闭'}
            </span>
            <LabelledSwitch
              checked={item.enable}
              onChange={(value) => onSwitch(item, value)}
              label={item.visitTitle}
              style={{ '--checked-color': Palette.blue } as CSSProperties}
            />
          </span>
        </div>
        <LinkRow text="查看咨询流程" row={item.visitTitle} onTap={() => _onViewFlow(item)} />
        <LinkRow text="修改诊金" row={item.visitTitle} onTap={() => _onChangeFee(item)} />
      </section>
    </EmptyCard>
  );
}

export function VisitSettingPage() {
  const [list, setList] = useState<readonly VisitSettingVm[]>([]);
  // The types whose switch handler is running: a tap meanwhile is ignored.
  const busy = useRef(new Set<string>());

  const firstLoad = useCallback(() => fetchVisitSetting().then(setList), []);
  const { phase, reload } = usePageLoad(firstLoad, 'VisitSettingPage _initData');
  // A reload after a switch change that fails shows the failure too: the list would be stale.
  const [reloadFailed, setReloadFailed] = useState(false);

  const _initData = useCallback(
    () =>
      fetchVisitSetting().then(setList, (error: unknown) => {
        Log.debug('VisitSettingPage _initData', String(error));
        setReloadFailed(true);
      }),
    [],
  );

  const _updateVisitSetting = useCallback(
    async (item: VisitSettingVm, value: boolean) => {
      if (await updateVisitSetting(item.doctorAndVisitId, value)) await _initData();
    },
    [_initData],
  );

  const _handleVisitSettingCheckBoxCallback = useCallback(
    async (item: VisitSettingVm, value: boolean) => {
      const id = item.doctorAndVisitId;
      if (busy.current.has(id)) return;
      busy.current.add(id);
      try {
        if (value) {
          const rows = await fetchVisitSettingItems(id);
          if (rows.length === 0) {
            // A type without fees goes on only once its fee page closes with a result.
            const result = await open(MePaths.commonVisitSettingUrl(item.visitIcon, id));
            if (result === undefined || result === null) return;
          }
        }
        await _updateVisitSetting(item, value);
      } catch (error) {
        Log.debug('VisitSettingPage _handleVisitSettingCheckBoxCallback', String(error));
      } finally {
        busy.current.delete(id);
      }
    },
    [_updateVisitSetting],
  );

  return (
    <LayoutPage
      title="出诊设置"
      builder={() => (
        <div style={{ overflowY: 'auto', height: '100%', paddingBottom: 8 }}>
          <LoadedContent
            phase={reloadFailed ? 'failed' : phase}
            onReload={() => {
              setReloadFailed(false);
              reload();
            }}
          >
            {() =>
              list.map((item) => (
                <VisitSettingCard
                  key={item.doctorAndVisitId}
                  item={item}
                  onSwitch={(i, v) => void _handleVisitSettingCheckBoxCallback(i, v)}
                />
              ))
            }
          </LoadedContent>
        </div>
      )}
    />
  );
}
