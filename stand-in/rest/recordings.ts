// The doctor's recorded consultations: "AudioAndVideo" pages the audio (callChatType=0) and video
// (callChatType=1) records; DELETE with a JSON array of resourceIds removes them from both lists
// and answers {"result": {"result": true}}. The audio files are short tones made here (WAV), the
// video files the stand-in's own clip. `POST /__control/recordings/seed` {"count", "callChatType",
// "pageRows"?} replaces one list with that many generated records (`pageRows` puts that many on
// every page of that list, whatever page size is asked).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { HttpError, errorReply, jsonReply, resultReply } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';
import { pageOf, pageQuery } from '../paging';
import { DEMO_DOCTOR_ID } from '../state';
import { objectBody, queryText, type JsonObject } from './common';

/**
 * Samples per second; the WAV header and the tone's arithmetic both use it, so they stay in step.
 */
const SAMPLE_RATE = 8000;
const TONE_SECONDS = 6;
/**
 * Resolved from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
const CLIP_PATH = fileURLToPath(new URL('../media/clip.webm', import.meta.url));

/** A mono 16-bit PCM tone of `seconds` at `frequency` Hz, faded in and out. */
export function wavTone(frequency: number, seconds: number): Buffer {
  // For 6 seconds this gives 48000 samples, and at two bytes each a data block of 96000 bytes.
  const samples = Math.round(SAMPLE_RATE * seconds);
  const data = Buffer.alloc(samples * 2);
  // The fade lasts a twentieth of a second, which is 400 samples.
  const fade = SAMPLE_RATE * 0.05;
  for (let i = 0; i < samples; i++) {
    // Rises from 0 to 1 over the first 400 samples and falls again over the last 400; sample 200
    // has half the volume. Without it the tone would start and stop with a click.
    const envelope = Math.min(1, i / fade, (samples - i) / fade);
    // The factor 0.3 keeps the peak near 9830 of the 32767 a 16-bit sample can hold, well away
    // from overflow.
    const value = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * envelope * 0.3;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: the remaining 36 of the header plus the data,
  // 96036 for a 6-second tone.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second: one channel of two-byte samples, so 16000.
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The tones by name: "tone-<Hz>.wav". */
const TONES = new Map<string, Buffer>();

/**
 * Makes a tone on its first request and keeps it. Only 200 to 2000 Hz is accepted, which also
 * bounds the cache: "tone-440.wav" works, "tone-150.wav" gives undefined and so a 404.
 */
function tone(name: string): Buffer | undefined {
  const found = /^tone-(\d{3,4})\.wav$/.exec(name);
  if (!found) return undefined;
  const frequency = Number(found[1]);
  if (frequency < 200 || frequency > 2000) return undefined;
  let bytes = TONES.get(name);
  if (!bytes) {
    bytes = wavTone(frequency, TONE_SECONDS);
    TONES.set(name, bytes);
  }
  return bytes;
}

/**
 * Hides TypeScript's built-in Record type within this module.
 */
type Record = JsonObject & { resourceId: string };

function sampleLists(origin: string): [Record[], Record[]] {
  // The given fields are spread last and win over the defaults: "id2" claims 4500 seconds although
  // its file is a 6-second tone.
  const audio = (id: string, fields: JsonObject, hz: number): Record => ({
    resourceId: id,
    patientName: '',
    patientGender: 0,
    patientAge: 0,
    talkerName: '',
    fileUrl: `${origin}/recordings/tone-${hz}.wav`,
    coverImageUrl: '',
    fileCreationTime: null,
    durationSeconds: TONE_SECONDS,
    ...fields,
  });
  // Reuses the audio defaults but sets the file and the duration after them, so the 440 Hz address
  // is replaced and the fields cannot change the duration.
  const video = (id: string, fields: JsonObject): Record => ({
    ...audio(id, fields, 440),
    fileUrl: `${origin}/recordings/clip.webm`,
    durationSeconds: 4,
  });
  return [
    [
      audio(
        'id1',
        {
          patientName: '李四',
          patientGender: 1,
          patientAge: 45,
          talkerName: '李四',
          fileCreationTime: '2024-03-02 10:00:00',
        },
        440,
      ),
      audio(
        'id2',
        {
          patientName: '张三',
          patientGender: 0,
          patientAge: 62,
          talkerName: '张小明（儿子）',
          fileCreationTime: '2024-03-01T15:30:00',
          durationSeconds: 4500,
        },
        660,
      ),
      audio('id3', { patientName: '王五', patientGender: 2, patientAge: 30, talkerName: '王五' }, 550),
    ],
    [
      video('id4', {
        patientName: '赵六',
        patientGender: 0,
        patientAge: 51,
        talkerName: '赵六',
        fileCreationTime: '2024-02-28 09:12:00',
      }),
      video('id5', {
        patientName: '钱七',
        patientGender: 1,
        patientAge: 33,
        talkerName: '钱七',
        fileCreationTime: '2024-02-27 18:40:00',
      }),
    ],
  ];
}

/**
 * Everything follows from the index, so the same arguments give the same rows. For audio, the
 * first row has id "seed-0-1" and a 400 Hz tone, the eighth 750 Hz, and the ninth 400 Hz again,
 * all within the range tone() accepts. Creation times are one hour apart, oldest first.
 */
function generated(origin: string, count: number, callChatType: number): Record[] {
  const names = ['陈', '林', '黄', '周', '吴', '徐', '孙', '马'];
  return Array.from({ length: count }, (_, i) => ({
    resourceId: `seed-${callChatType}-${i + 1}`,
    patientName: `${names[i % names.length]}患者${i + 1}`,
    patientGender: i % 2,
    patientAge: 20 + (i % 60),
    talkerName: `${names[(i + 3) % names.length]}家属`,
    fileUrl:
      callChatType === 0
        ? `${origin}/recordings/tone-${400 + (i % 8) * 50}.wav`
        : `${origin}/recordings/clip.webm`,
    coverImageUrl: '',
    fileCreationTime: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
    durationSeconds: 30 + (i % 300),
  }));
}

export function recordingsModule({ origin }: StandInContext): StandInModule {
  // Null until first needed and again after a reset; current() then builds the samples.
  let lists: [Record[], Record[]] | null = null;
  /** Rows a page of each list holds regardless of the page size asked; none: the size asked. */
  const pageRows: [number | null, number | null] = [null, null];
  // Returns the stored pair itself, so an assignment into it changes what later calls see.
  const current = (): [Record[], Record[]] => (lists ??= sampleLists(origin()));
  // The recordings are the demo doctor's; every other doctor has none.
  const mine = (call: Call): [Record[], Record[]] => (call.userId === DEMO_DOCTOR_ID ? current() : [[], []]);
  let clip: Buffer | null = null;

  return {
    api: [
      {
        method: 'GET',
        path: 'AudioAndVideo',
        secure: true,
        handle: (call) => {
          // A text that is not a number becomes NaN and is refused like any value other than 0 and
          // 1. The type then serves as the index into both the lists and pageRows.
          const type = Number(queryText(call, 'callChatType'));
          if (type !== 0 && type !== 1) throw new HttpError(400, 'callChatType must be 0 or 1');
          const asked = pageQuery(call.query);
          const page = asked.page;
          // A seeded row count wins over the size asked; null falls through to the query.
          const pageSize = pageRows[type] ?? asked.pageSize;
          const list = mine(call)[type];
          const shown = pageOf(list.length, page, pageSize);
          const items = shown.rows(list);
          return resultReply({
            hasMore: shown.hasMore,
            meta: { totalCount: list.length },
            items,
          });
        },
      },
      {
        method: 'DELETE',
        path: 'AudioAndVideo',
        secure: true,
        handle: (call) => {
          if (call.bodyError) throw new HttpError(400, call.bodyError);
          const ids = call.body;
          if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
            throw new HttpError(400, 'the body must be a list of resourceIds');
          }
          // A set makes repeated ids harmless, and ids that match no record are simply ignored.
          const gone = new Set(ids as string[]);
          // Other doctors have no recordings, so they get the same answer and the demo doctor's
          // lists stay as they are.
          if (call.userId !== DEMO_DOCTOR_ID) return resultReply({ result: true });
          const [audio, video] = current();
          lists = [
            audio.filter((r) => !gone.has(r.resourceId)),
            video.filter((r) => !gone.has(r.resourceId)),
          ];
          return resultReply({ result: true });
        },
      },
    ],
    control: [
      {
        method: 'POST',
        path: 'recordings/seed',
        handle: (call) => {
          const body = objectBody(call);
          // Renamed because the outer pageRows, which holds the setting for both lists, is needed
          // below.
          const { count, callChatType, pageRows: rows } = body;
          if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
            throw new HttpError(400, '"count" must be a whole number up to 100000');
          }
          if (callChatType !== 0 && callChatType !== 1)
            throw new HttpError(400, '"callChatType" must be 0 or 1');
          if (rows !== undefined && (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1)) {
            throw new HttpError(400, '"pageRows" must be a whole number of 1 or more');
          }
          // Builds the samples first if there are none yet, so the list that is not seeded keeps
          // its usual rows.
          const next = current();
          next[callChatType] = generated(origin(), count, callChatType);
          // Seeding without "pageRows" also drops the count left by an earlier seed of this list.
          pageRows[callChatType] = rows ?? null;
          return jsonReply({ ok: true });
        },
      },
    ],
    plain: [
      {
        method: 'GET',
        path: /^\/recordings\/([a-z0-9-]+\.(?:wav|webm))$/,
        // The pattern admits one file name without slashes. The clip is read from disk on its
        // first request and then kept, even over a reset; any other name goes to tone(), so
        // another ".webm" ends in a 404.
        handle: (call) => {
          const name = call.params[0];
          const headers = { 'cross-origin-resource-policy': 'cross-origin', 'accept-ranges': 'none' };
          if (name === 'clip.webm') {
            clip ??= readFileSync(CLIP_PATH);
            return { status: 200, bytes: clip, contentType: 'video/webm', headers };
          }
          const bytes = tone(name);
          if (!bytes) return errorReply(404, 'no such recording');
          return { status: 200, bytes, contentType: 'audio/wav', headers };
        },
      },
    ],
    // The lists are rebuilt on the next read. The generated tones and the clip stay in memory, as
    // their content does not depend on the state.
    reset() {
      lists = null;
      pageRows[0] = null;
      pageRows[1] = null;
    },
  };
}
