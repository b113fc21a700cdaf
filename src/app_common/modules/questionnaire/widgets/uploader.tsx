// An uploader question: its pictures in a grid with the question's example pictures under it. A
// picture picked on this device goes up to the server first and enters the answer by its address,
// so the answer only ever holds server addresses; a picture that does not go up adds nothing.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { uploadFiles } from '../../../util/http/upload';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { ImageModel, ImageUploaderWidget } from '../../../widgets/image/image_uploader';
import { ImageWidget } from '../../../widgets/image/image_widget';
import { isLocalPath, LocalMediaStore } from '../../../widgets/image/local_media';
import { Answer } from '../model/answer';
import type { Questions } from '../model/question';
import type { Options } from '../model/question_option';
import { examplePicsOf, type ExamplePic } from './example_pic';
import { QuestionnaireItemLayout } from './layout';
import type { QuestionViewProps } from './question_view';

export const NOT_UPLOADED = '未上传';
export const UPLOAD_FOLDER = 'questionnaire';
export const UPLOAD_FAILED = '图片上传失败';
const TILE = 80;
const EXAMPLE = 56;

export interface UploaderWidgetProps extends QuestionViewProps {
  /** Hears every change of the pictures: the pictures in order and the question's new answer. */
  readonly onFilesChanged?: (pictures: ImageModel[], answer: Answer) => void;
}

interface UploaderData {
  /** The question the pictures belong to; its answer moves with them. */
  readonly question: Questions;
  /** The first option: its id keys the pictures in the answer. None when the question has none. */
  readonly option?: Options;
  readonly files: string[];
  readonly examplePics?: ExamplePic[];
}

/** Leaves the question with an answer and a contents map, and reads its pictures from them. */
function initData(question: Questions): UploaderData {
  if (!question.answer) question.answer = new Answer();
  if (!question.answer.contents) question.answer.contents = new Map();
  const option = question.options[0];
  const files = option ? [...(question.answer.contents.get(option.id) ?? [])] : [];
  return { question, option, files, examplePics: examplePicsOf(question.meta) };
}

/** A picture of the grid: a file of this device by its local preview, any other by its address. */
function imageOf(path: string): ImageModel {
  return isLocalPath(path) ? new ImageModel({ localPreview: path }) : new ImageModel({ pictureUrl: path });
}

/** Uploads the picked picture; its server address, or null when it did not go up. */
async function upload(path: string): Promise<string | null> {
  const file = LocalMediaStore.uploadFile(path);
  if (!file) return null;
  ToastUtil.showLoading();
  try {
    // The client may have told of a failed request already; an answer without an address it has not.
    let told = false;
    const reply = await uploadFiles([file], UPLOAD_FOLDER, (error) => (told = error.toastShown));
    const url = reply.file0;
    if (typeof url === 'string' && url !== '') return url;
    if (!told) ToastUtil.show(UPLOAD_FAILED);
    return null;
  } catch (error) {
    Log.debug('UploaderWidget.upload', String(error));
    ToastUtil.show(UPLOAD_FAILED);
    return null;
  } finally {
    ToastUtil.dismissLoading();
  }
}

function ExamplePictures({ pics }: { pics: readonly ExamplePic[] }) {
  return (
    <div
      className="questionnaire-example-pics"
      style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: h(10) }}
    >
      {pics.map((pic, i) => (
        <ImageWidget
          key={`${i}:${pic.pictureUrl}`}
          url={pic.pictureUrl}
          showDownload
          showLocate={false}
          defaultAsset="app_logo_gray"
          constraints={{ maxWidth: w(EXAMPLE), maxHeight: w(EXAMPLE) }}
          label={pic.title ? `查看示例图片${pic.title}` : '查看示例图片'}
        />
      ))}
    </div>
  );
}

export function UploaderWidget({
  index,
  question,
  onChanged,
  onDeleted,
  needRefill,
  onFilesChanged,
}: UploaderWidgetProps) {
  const [data, setData] = useState(() => initData(question));
  const [given, setGiven] = useState(question);
  if (given !== question) {
    setGiven(question);
    setData(initData(question));
  }
  // What a finished upload joins: the pictures as they are by then.
  const current = useRef(data);
  useLayoutEffect(() => {
    current.current = data;
  });
  const { option, files, examplePics } = data;
  const editable = onChanged !== undefined && option !== undefined;
  const images = useMemo(() => files.map(imageOf), [files]);

  /** Puts the pictures under the first option, keeping the answer's other entries, and reports them. */
  const store = (next: string[]) => {
    const latest = current.current;
    if (!latest.option) return;
    const answer = (latest.question.answer ?? new Answer()).withEntry(latest.option.id, next);
    latest.question.answer = answer;
    const changed = { ...latest, files: next };
    current.current = changed;
    setData(changed);
    onFilesChanged?.(next.map(imageOf), answer);
  };

  const add = async (image: ImageModel) => {
    const url = await upload(image.localPreview);
    for (const path of [image.localPreview, image.localThumbnailPreview]) LocalMediaStore.release(path);
    if (url === null) {
      // A new list object makes the grid drop the tile it added.
      const unchanged = { ...current.current, files: [...current.current.files] };
      current.current = unchanged;
      setData(unchanged);
      return;
    }
    store([...current.current.files, url]);
  };

  const remove = (image: ImageModel) => {
    const path = image.localPreview !== '' ? image.localPreview : (image.pictureUrl ?? '');
    const at = current.current.files.indexOf(path);
    if (at === -1) return;
    store(current.current.files.filter((_, i) => i !== at));
  };

  const body =
    !editable && files.length === 0 ? (
      <span style={TextStyles.light14}>{NOT_UPLOADED}</span>
    ) : (
      <>
        <ImageUploaderWidget
          editable={editable}
          maxCount={999999}
          images={images}
          onAdd={(image) => void add(image)}
          onDelete={remove}
          width={w(TILE)}
          height={w(TILE)}
        />
        {examplePics && examplePics.length > 0 && <ExamplePictures pics={examplePics} />}
      </>
    );
  return (
    <QuestionnaireItemLayout
      index={index}
      title={question.title}
      onDeleted={onDeleted}
      needRefill={needRefill}
      child={<div className="questionnaire-uploader">{body}</div>}
    />
  );
}
