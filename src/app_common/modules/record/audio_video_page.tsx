// The doctor's recorded consultations, audio and video in two tabs, with the edit mode that
// deletes the ticked records. Leaving the page ends the edit mode, the selection and playback, also
// when it goes without its back (a sign-out replacing the stack).
import { useEffect } from 'react';
import { AppBarTextAction } from '../../layout/app_bar_text_action';
import { TabBarView } from '../../layout/tab/tab_bar_view';
import { TabLayoutPage } from '../../layout/tab/tab_layout_page';
import { Application } from '../../misc/application';
import { TabOption } from '../../model/tab_option';
import { useAppProvider } from '../../providers/use_app_provider';
import { useSelector } from '../../providers/use_selector';
import { isBlank } from '../../extensions/string_extension';
import { Palette } from '../../theme/color_constant';
import { h } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { Log } from '../../util/log';
import { ToastUtil } from '../../util/toast_util';
import { showConfirm } from '../../widgets/dialog/dialogs';
import '../../widgets/touch_feedback.css';
import { useInFlight } from '../../widgets/use_in_flight';
import { AudioVideoRecordProvider } from './audio_video_record_provider';
import { RecordListWidget } from './record_list_widget';

export const DELETE_CONFIRM = '确定要删除选中的记录？';
export const DELETED_TOAST = '删除成功';
const TABS = [new TabOption('my_audio', '我的录音'), new TabOption('my_video', '我的录像')];

async function deleteRecords(provider: AudioVideoRecordProvider): Promise<void> {
  if (!(await showConfirm(Application.appContext, DELETE_CONFIRM))) return;
  let deleted = false;
  try {
    deleted = await provider.deleteRecord(provider.selectedIds);
  } catch (error) {
    Log.debug('AudioVideoPage deleteRecord failed', String(error));
  }
  if (!deleted) return;
  ToastUtil.show(DELETED_TOAST);
  provider.setEditStatus(!provider.isEdit);
}

export function AudioVideoPage() {
  // The page draws again for the edit mode only; the lists and their rows read what they show.
  const provider = useAppProvider(AudioVideoRecordProvider, { listen: false });
  const isEdit = useSelector(provider, () => provider.isEdit);
  // One deletion at a time: the bar is inert from its confirm until the server has answered.
  const [deleting, runDelete] = useInFlight('AudioVideoPage delete');
  useEffect(() => () => provider.clearCache(), [provider]);
  const edit = (
    <AppBarTextAction
      key="edit"
      className="record-edit"
      label={isEdit ? '取消' : '管理'}
      color={isEdit ? Palette.dark : undefined}
      onClick={() => provider.setEditStatus(!provider.isEdit)}
    />
  );
  return (
    <TabLayoutPage
      title="我的录音/录像"
      tabs={TABS}
      initialIndex={0}
      appBarActions={[edit]}
      onLeaveConfirm={async () => {
        provider.clearCache();
        return true;
      }}
      tabChanged={() => {
        // What plays stops with a change of tab.
        if (!isBlank(provider.currentUrl)) provider.pausePlayAudioByUrl(provider.currentUrl);
      }}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <TabBarView>
            <RecordListWidget tabIndex={0} emptyIcon={59496} emptyText="暂无录音记录" provider={provider} />
            <RecordListWidget tabIndex={1} emptyIcon={59495} emptyText="暂无录像记录" provider={provider} />
          </TabBarView>
          {isEdit && (
            <button
              type="button"
              className="record-delete-bar app-ink"
              aria-disabled={deleting || undefined}
              onClick={() => runDelete(() => deleteRecords(provider))}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: h(64),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                border: 'none',
                background: '#FFFFFF',
                cursor: 'pointer',
                zIndex: 2,
              }}
            >
              <Glyph icon={59425} size={24} color="#FF8C98" />
              <span style={TextStyles.pink16}>删除</span>
            </button>
          )}
        </div>
      }
    />
  );
}
