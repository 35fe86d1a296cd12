'use strict';

/**
 * Imitates a video service with a playlist listing, thumbnail pictures and an embed player page,
 * all fed by the PLAYLISTS fixtures. The listing hands out thumbnail addresses on this server's
 * own origin, which lead back to the thumbnail route. Pictures are drawn on first request and then
 * kept in memory for the life of the process. The player shows no real video, only a timed
 * progress bar driven by a script in the page.
 */
const { escapeHtml, htmlReply } = require('../html');
const { json } = require('../http');
const { localOrigin } = require('../localOrigin');
const { makePng } = require('../png');
const { PLAYLISTS } = require('../fixtures/playlists');

/** Every video of the fixtures by id. */
const VIDEOS = new Map(
  Object.values(PLAYLISTS)
    .flat()
    .map((video) => [video.id, video]),
);

/** @type {Map<string, Buffer>} */
const thumbnails = new Map();

/**
 * A 480 x 360 picture in a colour of the video's own, with a light band.
 * @param {string} id
 */
function thumbnail(id) {
  // thumbnailImage passes only ids found in VIDEOS, so this cache holds at most one picture per
  // known video.
  const cached = thumbnails.get(id);
  if (cached) return cached;
  let hash = 0;
  // The shift by zero keeps the hash an unsigned 32-bit number. For the id "ab" it goes from 97 to
  // 97 * 31 + 98 = 3105, and the same id gives the same colour after a restart too.
  for (const c of id) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const base = [60 + (hash % 120), 30 + ((hash >> 8) % 80), 40 + ((hash >> 16) % 90)];
  const png = makePng(480, 360, (x, y) => {
    // Rows 151 to 209 form the light band. It is decided before the stripes, so they do not cross
    // it.
    if (y > 150 && y < 210) return [240, 236, 230];
    // Diagonal stripes: where x + y is 0 to 19 the base colour stays, from 20 to 39 it is 15
    // lighter, and then the pattern repeats.
    const shade = (x + y) % 40 < 20 ? 0 : 15;
    return /** @type {[number, number, number]} */ (base.map((v) => Math.min(255, v + shade)));
  });
  thumbnails.set(id, png);
  return png;
}

/**
 * The playlist-items interface: the first page of a playlist's items. A
 * request without the catalogue's key is refused as the service would.
 * @type {import('../http').Handler}
 */
function playlistItems(ctx) {
  if (ctx.query.get('key') !== ctx.settings.videoKey) {
    return json(403, { error: { code: 403, message: 'The request is missing a valid API key.' } });
  }
  const id = ctx.query.get('playlistId') ?? '';
  // The own-property test keeps inherited names such as "constructor" from being taken for
  // playlists.
  const videos = Object.hasOwn(PLAYLISTS, id) ? PLAYLISTS[id] : undefined;
  if (!videos) return json(404, { error: { code: 404, message: 'The playlist cannot be found.' } });
  // A missing, non-numeric or zero maxResults becomes 5, "80" is cut to 50, and "-3" becomes 0,
  // which gives an empty page.
  const max = Math.min(50, Math.max(0, Number(ctx.query.get('maxResults') ?? 5) || 5));
  const origin = localOrigin(ctx);
  // totalResults counts the whole playlist, not the items returned: eight videos with maxResults 5
  // give a total of 8 beside five items. A video marked noPictures gets an empty thumbnails
  // object.
  return json(200, {
    kind: 'playlistItemListResponse',
    pageInfo: { totalResults: videos.length, resultsPerPage: max },
    items: videos.slice(0, max).map((video, position) => ({
      kind: 'playlistItem',
      id: `${id}.${position}`,
      snippet: {
        title: video.title,
        position,
        playlistId: id,
        thumbnails: video.noPictures
          ? {}
          : {
              default: { url: `${origin}/video/thumbs/${video.id}.png`, width: 120, height: 90 },
              high: { url: `${origin}/video/thumbs/${video.id}.png`, width: 480, height: 360 },
            },
        resourceId: { kind: 'video', videoId: video.id },
      },
    })),
  });
}

/** @type {import('../http').Handler} */
function thumbnailImage(ctx) {
  // The ending is optional, so an id with or without ".png" finds the same picture.
  const id = (ctx.params.file ?? '').replace(/\.png$/, '');
  if (!VIDEOS.has(id)) return json(404, { error: 'not_found' });
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
    body: thumbnail(id),
  };
}

/**
 * A stand-in for the service's embed player: it "plays" a video of eight
 * seconds (a progress bar), starts by itself with autoplay=1 and starts again
 * at the end with loop=1.
 * @type {import('../http').Handler}
 */
function embedPage(ctx) {
  // An unknown id still gets a page, with status 404, a fallback title and neither button nor
  // script.
  const video = VIDEOS.get(ctx.params.id ?? '');
  const title = video ? video.title : 'Video no disponible';
  // Comparing with '1' gives a boolean, so the page's script receives the word true or false and
  // not text from the query.
  const autoplay = ctx.query.get('autoplay') === '1';
  const loop = ctx.query.get('loop') === '1';
  const captions = ctx.query.get('cc_load_policy') === '1' ? (ctx.query.get('cc_lang_pref') ?? '') : '';
  // The page's script adds up the time between animation frames. play() resets the last timestamp,
  // so time spent paused is not counted. At eight seconds the lap counter rises; with loop the
  // position returns to 0, otherwise it stays at the end and playback stops.
  return htmlReply(
    video ? 200 : 404,
    `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html,body{margin:0;height:100%;background:#111;color:#fff;font-family:sans-serif}
#pantalla{height:100%;display:flex;flex-direction:column;justify-content:center;align-items:center;gap:8px}
#barra{position:absolute;left:0;bottom:0;height:4px;background:#691c32;width:0}
button{background:none;border:1px solid #fff;color:#fff;border-radius:4px;padding:4px 10px}
</style></head>
<body data-video="${escapeHtml(ctx.params.id ?? '')}" data-captions="${escapeHtml(captions)}">
<div id="pantalla"><div id="titulo">${escapeHtml(title)}</div><div id="estado">En pausa</div>
<div>Vuelta <span id="vueltas">0</span></div>
${video ? '<button id="reproducir" type="button">Reproducir / pausar</button>' : ''}</div>
<div id="barra"></div>
${
  video
    ? `<script>
(function () {
  var LENGTH_MS = 8000, played = 0, playing = false, last = 0, laps = 0, loop = ${loop};
  var estado = document.getElementById('estado'), barra = document.getElementById('barra');
  function show() { estado.textContent = playing ? 'Reproduciendo' : 'En pausa'; barra.style.width = (100 * played / LENGTH_MS) + '%'; }
  function tick(now) {
    if (!playing) return;
    played += now - last; last = now;
    if (played >= LENGTH_MS) {
      laps += 1; document.getElementById('vueltas').textContent = String(laps);
      if (loop) played = 0; else { played = LENGTH_MS; playing = false; }
    }
    show(); if (playing) requestAnimationFrame(tick);
  }
  function play() { playing = true; last = performance.now(); show(); requestAnimationFrame(tick); }
  document.getElementById('reproducir').onclick = function () { if (playing) { playing = false; show(); } else play(); };
  if (${autoplay}) play(); else show();
})();
</script>`
    : ''
}
</body></html>
`,
  );
}

/** The video service's playlist interface, thumbnails and embed player, for the tutorials. */
/** @type {import('../http').Route[]} */
const routes = [
  { method: 'GET', path: '/video/playlistItems', handler: playlistItems },
  { method: 'GET', path: '/video/thumbs/:file', handler: thumbnailImage },
  { method: 'GET', path: '/video/embed/:id', handler: embedPage },
];

module.exports = { routes };
