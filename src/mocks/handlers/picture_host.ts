import { http, HttpResponse, type HttpHandler } from 'msw';
import { samplePicturePng, samplePictureSvg } from '../sample_picture.ts';
import { controlHandlers, type SampleServerShape } from '../sample_control.ts';

/** The picture host that every sample picture address names (sample data uses no other). */
export const PICTURE_HOST = 'https://img.vek.example';

/** A sample picture address on the picture host. */
export function samplePictureUrl(path: string): string {
  return `${PICTURE_HOST}/${path.replace(/^\/+/, '')}`;
}

const PICTURE_HEADERS = {
  'Cache-Control': 'public, max-age=3600',
  // a page may draw the picture on a canvas and read it back
  'Access-Control-Allow-Origin': '*',
};

const shape: SampleServerShape = {
  ok: (data) => data,
  refusal: (code, message) => ({ code, message }),
  httpError: (status, message) => ({ status, message }),
  headers: PICTURE_HEADERS,
};

/** Every address answers: an SVG for ".svg", a PNG for anything else (".jpg" included). */
export const pictureHostHandlers: HttpHandler[] = [
  ...controlHandlers('picture_host', [PICTURE_HOST], shape),
  http.get(`${PICTURE_HOST}/*`, ({ request }) => {
    const { pathname } = new URL(request.url);
    if (pathname.toLowerCase().endsWith('.svg')) {
      const name = decodeURIComponent(pathname.slice(pathname.lastIndexOf('/') + 1));
      return new HttpResponse(samplePictureSvg(pathname, name), {
        headers: { ...PICTURE_HEADERS, 'Content-Type': 'image/svg+xml' },
      });
    }
    return new HttpResponse(samplePicturePng(pathname), {
      headers: { ...PICTURE_HEADERS, 'Content-Type': 'image/png' },
    });
  }),
];
