// A medication-usage question: its usages as cards under a card with the two ways to add more,
// importing the last usages from the server or writing one in the medicine catalogue. While shown it
// takes the usages saved for it alone: those written from its own "添加更多服药记录" and those
// edited from its own cards, never those another list asked for.
import { useEffect, useRef } from 'react';
import { Application } from '../../../misc/application';
import { Global } from '../../../misc/global';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { useLatest } from '../../../util/use_latest';
import { SecondaryButton } from '../../../widgets/buttons';
import { EmptyCard } from '../../../widgets/empty_card';
import { Insets } from '../../../widgets/insets';
import { MedicineUsageCard } from '../../../widgets/medicine_usage_card';
import { fetchLastUsageSuggestion } from '../../medicine/api/medicine_api';
import { MedicinePaths } from '../../medicine/medicine_paths';
import { MedicineUsageCreatedEvent } from '../../medicine/model/medicine_events';
import type { MedicineUsageCardVm } from '../../medicine/model/medicine_usage_card_vm';
import type { Questions } from '../model/question';
import { indexedTitle, RefillWarningMark } from './layout';

export const NO_MEDICINE = '没有药品信息';
export const IMPORTED = '导入成功';
const IMPORT_GLYPH = 59485;
const ADD_GLYPH = 59424;

/** The name under which the question `questionId` asks the catalogue and the usage editor. */
export const questionUsageTarget = (questionId: string): string => `question:${questionId}`;

export interface MedicationUsageWidgetProps {
  readonly index: number;
  readonly question: Questions;
  readonly needRefill: boolean;
  /** Hears each usage imported or added; the view is editable exactly when it is given one. */
  readonly onUsageAdded?: (usage: MedicineUsageCardVm) => void;
  /** Hears the position in the question's usages of a usage deleted from its card. */
  readonly onUsageDeleted?: (position: number) => void;
  /** Hears a usage edited from one of the question's cards, with the id of the usage it replaces. */
  readonly onUsageEdited?: (usageId: string, usage: MedicineUsageCardVm) => void;
}

export function MedicationUsageWidget({
  index,
  question,
  needRefill,
  onUsageAdded,
  onUsageDeleted,
  onUsageEdited,
}: MedicationUsageWidgetProps) {
  const editable = onUsageAdded !== undefined;
  const target = questionUsageTarget(question.questionId);
  const added = useLatest(onUsageAdded);
  const edited = useLatest(onUsageEdited);
  const held = useLatest(question.medicineUsages);
  const importing = useRef(false);

  useEffect(() => {
    const subscription = Global.eventBus.on(MedicineUsageCreatedEvent, (event) => {
      if (event.target !== target) return;
      const editedId = event.editedUsageId;
      const replaces = editedId !== '' && (held.current ?? []).some((u) => u.medicineUsageId === editedId);
      if (replaces && edited.current) edited.current(editedId, event.usage);
      else added.current?.(event.usage);
    });
    return () => subscription.cancel();
  }, [added, edited, held, target]);

  const importHistory = async () => {
    // A second tap while the request runs adds nothing twice.
    if (importing.current) return;
    importing.current = true;
    try {
      const usages = await fetchLastUsageSuggestion(0, '');
      if (usages.length === 0) {
        ToastUtil.show(NO_MEDICINE);
        return;
      }
      ToastUtil.show(IMPORTED);
      for (const usage of usages) added.current?.(usage);
    } catch (error) {
      Log.debug('MedicationUsageWidget.importHistory', String(error));
    } finally {
      importing.current = false;
    }
  };

  const addUsage = () => {
    void Application.navigateTo(Application.appContext, MedicinePaths.chooseUrl(target)).catch(
      (error: unknown) => Log.debug('MedicationUsageWidget.addUsage', String(error)),
    );
  };

  const glyphColor = editable ? Palette.blue : Palette.primaryLight;
  const usages = question.medicineUsages ?? [];
  // Each card is known by its usage; the same usage twice by its occurrence.
  const seen = new Map<string, number>();
  const keys = usages.map((usage) => {
    const n = seen.get(usage.medicineUsageId) ?? 0;
    seen.set(usage.medicineUsageId, n + 1);
    return `${usage.medicineUsageId}:${n}`;
  });
  return (
    <div className="questionnaire-medication-usage">
      <EmptyCard margin={Insets.zero}>
        <div style={{ padding: `${h(12)}px ${w(12)}px` }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6) }}>
            {needRefill && <RefillWarningMark />}
            <span
              className="questionnaire-item-title"
              style={{ ...TextStyles.darkerBold16, flex: '1 1 auto', overflowWrap: 'anywhere' }}
            >
              {indexedTitle(index, question.title)}
            </span>
          </div>
          <div style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>
            <div style={{ flex: 1 }}>
              <SecondaryButton
                text="导入历史药品信息"
                fontSize={14}
                icon={<Glyph icon={IMPORT_GLYPH} size={16} color={glyphColor} />}
                onPressed={editable ? () => void importHistory() : undefined}
              />
            </div>
            <div style={{ flex: 1 }}>
              <SecondaryButton
                text="添加更多服药记录"
                fontSize={14}
                icon={<Glyph icon={ADD_GLYPH} size={16} color={glyphColor} />}
                onPressed={editable ? addUsage : undefined}
              />
            </div>
          </div>
        </div>
      </EmptyCard>
      {usages.map((usage, position) => (
        <div key={keys[position]} style={{ marginTop: h(8) }}>
          <MedicineUsageCard
            usage={usage}
            editable={editable}
            showPrice={false}
            target={target}
            onDeleted={() => onUsageDeleted?.(position)}
          />
        </div>
      ))}
    </div>
  );
}
