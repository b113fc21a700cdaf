// A form with picture grids: it stores what the grid reports, can hand the grid the same or a new
// list, and uploads the compressed copies of its pictures.
import { useState } from 'react';
import { uploadFiles } from '../../../src/app_common/util/http/upload';
import { ImageModel, ImageUploaderWidget } from '../../../src/app_common/widgets/image/image_uploader';
import { LocalMediaStore } from '../../../src/app_common/widgets/image/local_media';
import { record } from '../scenario_log';
import { installMediaHooks } from './media_hooks';

// Plays the form around an editable picture grid, with a read-only grid below it. Two lists are
// kept apart: the one handed to the grid, and the form's own, which follows the grid's add and
// delete reports and is what gets uploaded. The buttons rebuild with the same list, hand over a
// new one, upload, or unmount the editable grid.
installMediaHooks();

const STORED = 'https://media.test/full.svg';

/**
 * Each call makes a new array and a new model, so the grid sees a list with another identity even
 * though its content is equal.
 */
function initialImages(): ImageModel[] {
  return [new ImageModel({ pictureUrl: STORED })];
}

const READ_ONLY = [
  new ImageModel({ pictureUrl: STORED }),
  new ImageModel({ localPreview: 'https://media.test/not-local.svg', pictureUrl: STORED }),
  new ImageModel({ localPreview: 'null', pictureUrl: '' }),
];

export default function MediaUploader() {
  const [images, setImages] = useState<ImageModel[]>(initialImages);
  // Starts as the same array as the grid's list, but later adds and deletes change this state
  // alone, so the grid keeps getting the array it already had.
  const [form, setForm] = useState<ImageModel[]>(images);
  const [, setRebuilds] = useState(0);
  const [shown, setShown] = useState(true);

  const upload = async () => {
    const files = form.map((image) => LocalMediaStore.uploadFile(image.localThumbnailPreview));
    // The record is written after the upload has answered, so a test that waits for "uploaded"
    // also has the result.
    record('uploaded', await uploadFiles(files, 'avatar'));
  };

  return (
    <div>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        <button type="button" onClick={() => setRebuilds((n) => n + 1)}>
          same list
        </button>
        <button
          type="button"
          onClick={() => {
            // One array goes to both states, so the models the grid later reports are the very
            // objects the form holds.
            const next = initialImages();
            setImages(next);
            setForm(next);
          }}
        >
          new list
        </button>
        <button type="button" onClick={() => void upload()}>
          upload
        </button>
        <button type="button" onClick={() => setShown((s) => !s)}>
          toggle
        </button>
      </div>
      {shown && (
        <div data-case="editable">
          <ImageUploaderWidget
            editable
            maxCount={3}
            images={images}
            width={80}
            height={80}
            onAdd={(image) => {
              record('onAdd', image.toJson());
              setForm((list) => [...list, image]);
            }}
            onDelete={(image) => {
              record('onDelete', image.toJson());
              // Removal goes by object identity: of two models with the same address, the one
              // reported is dropped and the other stays.
              setForm((list) => list.filter((item) => item !== image));
            }}
          />
        </div>
      )}
      <div data-case="read-only">
        <ImageUploaderWidget editable={false} maxCount={999999} images={READ_ONLY} width={80} height={80} />
      </div>
    </div>
  );
}
