/*
 * Keeps uploaded pictures in memory and serves them back. The upload handler stores the bytes
 * under a new id and answers with an address that the GET handler resolves through the same state,
 * so an address stops working once that state is reset.
 */
import { http, type HttpHandler } from 'msw';
import { settings } from '../../src/config/settings';
import { BACKEND_FOLDER, api } from '../api';
import { fail } from '../envelope';
import { defineState } from '../state';

/** Uploaded pictures, by the id in their address. */
const state = defineState(() => ({ next: 1, files: new Map<string, { bytes: ArrayBuffer; type: string }>() }));

/**
 * Judges the type by the leading bytes, not the file name. Empty or unknown content matches no
 * test and becomes application/octet-stream.
 */
function typeOf(bytes: Uint8Array): string {
  const head = String.fromCharCode(...bytes.slice(0, 16));
  if (bytes[0] === 0x89 && head.slice(1, 4) === 'PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (head.startsWith('GIF8')) return 'image/gif';
  if (head.startsWith('RIFF')) return 'image/webp';
  if (/^\s*(<\?xml|<svg)/.test(head)) return 'image/svg+xml';
  return 'application/octet-stream';
}

function uploadedUrl(id: string): string {
  const base = settings.apiBaseUrl.endsWith('/') ? settings.apiBaseUrl : `${settings.apiBaseUrl}/`;
  return `${base}demo-img/upload/${id}`;
}

/** POST "upload/uploadFile": one part "uploadFile"; answers the stored picture's address. */
export const uploadHandlers: HttpHandler[] = [
  api.post('upload/uploadFile', async ({ request, token }) => {
    if (!token) return fail('403', '请先登录');
    const part = request.parts.find(([field]) => field === 'uploadFile');
    const file = request.files?.get('uploadFile');
    if (!part || !file) return fail('500', '请选择上传文件');
    const s = state.get();
    const name = part[1] ?? 'file';
    // "photo.JPG" gives "JPG"; a name without a short alphanumeric ending gives "img".
    const ext = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1] ?? 'img';
    // The number is taken before the await below, so two uploads in progress cannot get the same
    // id. The first is "0001.JPG" for "photo.JPG".
    const id = `${String(s.next++).padStart(4, '0')}.${ext}`;
    const bytes = await file.arrayBuffer();
    s.files.set(id, { bytes, type: typeOf(new Uint8Array(bytes)) });
    return { url: uploadedUrl(id), fileName: name };
  }),
  http.get(`*/${BACKEND_FOLDER}/demo-img/upload/:id`, ({ params }) => {
    const f = state.get().files.get(String(params.id));
    if (!f) return new Response(null, { status: 404 });
    return new Response(f.bytes, { headers: { 'Content-Type': f.type } });
  }),
];
