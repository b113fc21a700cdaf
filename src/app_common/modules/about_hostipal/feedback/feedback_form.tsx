// The form both the feedback and the complaint page are: a text, optional pictures and "提交".
// A submission shows "提交中" and ignores further taps until it has ended; a successful one empties
// the pictures, toasts "提交成功" and goes back. Leaving the form empties the pictures too.
import { useMemo, useRef, useState } from 'react';
import { LayoutPage } from '../../../layout/common/layout_page';
import { useAppProvider } from '../../../providers/use_app_provider';
import { useProvider } from '../../../providers/use_provider';
import { useThisPage } from '../../../router/navigator_view';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { FooterButtonContainer, PrimaryButton } from '../../../widgets/buttons';
import { TextEditingController } from '../../../widgets/editing/text_editing_controller';
import { TextFormFieldWidget } from '../../../widgets/form/text_form_field_widget';
import { UnfocusWrapper } from '../../../widgets/form/unfocus_wrapper';
import { ImageModel, ImageUploaderWidget } from '../../../widgets/image/image_uploader';
import { FeedBackProvider } from './feed_back_provider';

export const SUBMITTING = '提交中';
export const SUBMITTED = '提交成功';
const MAX_PICTURES = 999999;

export interface FeedbackFormTexts {
  readonly title: string;
  readonly textHeading: string;
  readonly hint: string;
  readonly pictureHeading: string;
}

export function FeedbackForm({ title, textHeading, hint, pictureHeading }: FeedbackFormTexts) {
  const provider = useAppProvider(FeedBackProvider);
  const [controller] = useState(() => new TextEditingController());
  useProvider(controller);
  const submitting = useRef(false);
  const page = useThisPage();
  const paths = provider.imagePaths;
  const images = useMemo(() => paths.map((path) => new ImageModel({ localPreview: path })), [paths]);

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    ToastUtil.showLoading(SUBMITTING);
    let accepted = false;
    try {
      accepted = await provider.save(controller.text);
    } catch (error) {
      Log.debug('FeedbackPage submit failed', String(error));
    } finally {
      ToastUtil.dismissLoading();
      submitting.current = false;
    }
    if (!accepted) return;
    // The pictures are this form's: they go with it, only while the doctor is still on it (leaving
    // has emptied them already, and a form opened since holds its own).
    if (page.isTop()) provider.clearCache();
    ToastUtil.show(SUBMITTED);
    page.closeIfTop();
  };

  const heading = (text: string, note?: string) => (
    <div style={{ ...TextStyles.darker16, margin: `${h(16)}px 0 ${h(10)}px` }}>
      {text}
      {note && <span style={TextStyles.light14}>{note}</span>}
    </div>
  );

  return (
    <LayoutPage
      title={title}
      backgroundColor={Palette.white}
      onLeaveConfirm={async () => {
        provider.clearCache();
        return true;
      }}
      builder={() => (
        <UnfocusWrapper>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div className="feedback-form" style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
              {heading(textHeading)}
              <TextFormFieldWidget hint={hint} maxLines={6} controller={controller} />
              {heading(pictureHeading, '（选填）')}
              <ImageUploaderWidget
                editable
                maxCount={MAX_PICTURES}
                images={images}
                width={w(80)}
                height={w(80)}
                onAdd={(image) => provider.addOrRemoveImage(image.localPreview)}
                onDelete={(image) => provider.addOrRemoveImage(image.localPreview, true)}
              />
            </div>
            <FooterButtonContainer backgroundColor={Palette.white}>
              <PrimaryButton text="提交" onPressed={submit} />
            </FooterButtonContainer>
          </div>
        </UnfocusWrapper>
      )}
    />
  );
}
