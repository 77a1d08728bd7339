import { http, HttpResponse } from 'msw';
import { bearerToken, okEnvelope, unauthorized } from './stand_in_responses';
import { standInStore } from './stand_in_store';

/** Uploads and support attachments: stored in memory and served back. */
export const resourceHandlers = [
  http.post('*/api/resources/upload', async ({ request }) => {
    if (!standInStore.userForToken(bearerToken(request))) return unauthorized();
    const form = await request.formData();
    const file = form.get('file');
    const scene = String(form.get('scene') ?? '');
    // A form field can also be plain text or absent, and neither has bytes to store.
    if (!(file instanceof Blob)) return HttpResponse.json({ code: 400, msg: '缺少文件' });
    // The number is taken after the file check, so a refused upload uses none up.
    const id = standInStore.nextUploadId++;
    // An absolute address, as the platform's storage answers: image views load only http(s) URLs.
    const path = `/stand-in/uploads/${scene || 'misc'}/${id}`;
    const url = `${new URL(request.url).origin}${path}`;
    standInStore.uploads.set(path, {
      url,
      contentType: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    return okEnvelope({ url, coverUrl: scene === 'discovery-video' ? `${url}/cover` : null });
  }),

  http.get('*/stand-in/uploads/*', ({ request }) => {
    const upload = standInStore.uploads.get(new URL(request.url).pathname);
    if (!upload) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(upload.bytes as BodyInit, { headers: { 'Content-Type': upload.contentType } });
  }),

  http.get('*/api/support/attachments/:id', ({ request, params }) => {
    if (!standInStore.userForToken(bearerToken(request))) return unauthorized();
    const attachment = standInStore.supportAttachments.get(String(params['id']));
    if (!attachment) return HttpResponse.json({ code: 404, msg: '附件不存在' }, { status: 404 });
    return new HttpResponse(attachment.bytes as BodyInit, {
      headers: { 'Content-Type': attachment.contentType },
    });
  }),

  http.post('*/api/support/conversations/:id/attachments', async ({ request, params }) => {
    if (!standInStore.userForToken(bearerToken(request))) return unauthorized();
    const form = await request.formData();
    const file = form.get('file');
    if (!(file instanceof Blob)) return HttpResponse.json({ code: 400, msg: '缺少文件' });
    // The returned id is the exact key the attachment download uses, prefix included.
    const id = `att-${standInStore.nextUploadId++}`;
    standInStore.supportAttachments.set(id, {
      contentType: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    return okEnvelope({ id, conversationId: Number(params['id']), contentType: file.type, size: file.size });
  }),
];
