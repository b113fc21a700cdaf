// The complaint form, opened from a chat's "投诉".
import { FeedbackForm } from './feedback_form';

export function ComplaintPage() {
  return (
    <FeedbackForm
      title="投诉"
      textHeading="投诉内容"
      hint="在此输入您的投诉内容"
      pictureHeading="请上传图片证据"
    />
  );
}
