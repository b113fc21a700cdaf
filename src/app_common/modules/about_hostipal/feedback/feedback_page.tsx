// The feedback form, opened from the about page's "建议反馈".
import { FeedbackForm } from './feedback_form';

export function FeedbackPage() {
  return (
    <FeedbackForm
      title="意见反馈"
      textHeading="问题和意见"
      hint="在此描述您的问题"
      pictureHeading="图片说明"
    />
  );
}
