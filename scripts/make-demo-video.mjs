// Draws the simulated build's demo clip (mock/pages/media/park-tour.webm): four seconds of a moving
// park skyline recorded from a canvas in Chromium, so no video tool and no binary download is needed.
// Run it again only to change the clip: node scripts/make-demo-video.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

const out = new URL('../mock/pages/media/park-tour.webm', import.meta.url);
/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise the shell looks for `chromium`, then
 * `chromium-browser`; if neither is on the path, execSync throws and the script ends before a
 * browser is launched or the clip is touched.
 */
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim();

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
/**
 * The callback runs inside the page, so it can't use this script's variables, and its return value
 * has to survive serialisation. That is why the clip comes back as a base64 string rather than a
 * Blob.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 270;
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 250_000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The recorder delivers its last chunk before it fires `stop`, so once this promise resolves
  // `chunks` holds the complete clip.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  const draw = () => {
    // Positions come from elapsed seconds, not from a frame count, so the motion keeps its speed
    // when frames are dropped. The sun's centre, for example, moves from x = 60 to x = 220 over
    // four seconds.
    const t = (performance.now() - started) / 1000;
    const sky = g.createLinearGradient(0, 0, 0, 270);
    sky.addColorStop(0, '#2f7cf6');
    sky.addColorStop(1, '#9fd3ff');
    g.fillStyle = sky;
    g.fillRect(0, 0, 480, 270);
    g.fillStyle = '#ffd36b';
    g.beginPath();
    g.arc(60 + t * 40, 70, 28, 0, Math.PI * 2);
    g.fill();
    const towers = [40, 90, 150, 200, 260, 330, 390, 440];
    towers.forEach((x, i) => {
      // Gives each tower a fixed height from 80 to 169 without random numbers, so it doesn't
      // flicker between frames. Tower 3 gets 80 + (111 % 90) = 101.
      const h = 80 + ((i * 37) % 90);
      g.fillStyle = i % 2 ? '#1d4e9e' : '#2a63c0';
      g.fillRect(((x - t * 30) % 520) + 20, 270 - h, 38, h);
    });
    g.fillStyle = '#ffffff';
    g.font = "bold 30px 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif";
    g.textAlign = 'center';
    g.fillText('澄汐岛科技园', 240, 130);
    g.font = '18px sans-serif';
    g.fillText(`QUILLMOOR PARK  ${t.toFixed(1)}s`, 240, 160);
    if (t < 4) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start(500);
  draw();
  await stopped;
  const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
  let binary = '';
  // Each byte becomes one character with a code up to 255, which is the range btoa accepts. Going
  // byte by byte avoids passing the whole clip as arguments to a single call.
  new Uint8Array(buffer).forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
});
await browser.close();
writeFileSync(out, Buffer.from(base64, 'base64'));
console.log(`wrote ${out.pathname}`);
