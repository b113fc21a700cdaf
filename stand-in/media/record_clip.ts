// `npm run media-clip`: records the stand-in patient's looped clip (stand-in/media/clip.webm) from
// Chromium's own test camera and microphone: a few seconds of VP8 and Opus, small enough to keep in
// the repository. Run it again only to change the clip.
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../scripts/ensure_chromium.mjs';

const OUT = fileURLToPath(new URL('./clip.webm', import.meta.url));
const SECONDS = 3;

// A page on a loopback origin: the capture needs a secure context.
const server = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end('<!doctype html><title>clip</title>');
});
await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const base64 = await page.evaluate(async (seconds) => {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width: 320, height: 240, frameRate: 15 },
      audio: true,
    });
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8,opus',
      videoBitsPerSecond: 200_000,
      audioBitsPerSecond: 32_000,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((done) => (recorder.onstop = done));
    recorder.start();
    await new Promise((done) => setTimeout(done, seconds * 1000));
    recorder.stop();
    await stopped;
    for (const track of stream.getTracks()) track.stop();
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, SECONDS);
  const clip = Buffer.from(base64, 'base64');
  await writeFile(OUT, clip);
  console.log(`wrote ${OUT} (${clip.length} bytes)`);
} finally {
  await browser.close();
  server.close();
}
