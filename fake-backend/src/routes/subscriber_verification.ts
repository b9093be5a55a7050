/*
 * Takes the signature that ends a reservation's verification and serves the files that belong to
 * it: passport photos as uploaded and a contract drawn on request. The records live in the
 * verification slice under the subscriber's phone, and the media routes search them for the token
 * in the address. The signature goes through answerScripted, so a test can script its answers.
 * Another test route sets the refusal in the same slice.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { failFields, json, type FieldError } from '../http';
import { defineRoutes } from './types';
import {
  isPng,
  ownByPhone,
  recordOfReservation,
  subscriberVerificationSlice,
  textOf,
} from '../store/subscriber_verification';
import { answerScripted } from '../store/uploads';

/** A three-page contract for the signing step, drawn afresh at each request. */
async function contractPdf(title: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = 3;
  for (let index = 0; index < pages; index++) {
    const page = doc.addPage([595, 842]);
    page.drawText(title, { x: 60, y: 760, size: 22, font, color: rgb(0.39, 0.16, 0.47) });
    page.drawText(`Page ${index + 1} of ${pages}`, { x: 60, y: 720, size: 14, font });
    for (let line = 0; line < 24; line++) {
      // Numbering runs on across the pages: the second page starts at 1 * 24 + 0 + 1 = 25 and the
      // third ends at 72.
      page.drawText(`${index * 24 + line + 1}. Terms of the communication services agreement.`, {
        x: 60,
        y: 680 - line * 24,
        size: 11,
        font,
        color: rgb(0.2, 0.2, 0.2),
      });
    }
  }
  return doc.save();
}

export const subscriberVerificationRoutes = defineRoutes({
  name: 'subscriberVerification',
  main(api, context) {
    api.post('/reservations/signature', (c) =>
      answerScripted(c, context.testMode, 'reservations/signature', async () => {
        const body = await c.req.parseBody();
        const reservation = ownByPhone(c, textOf(body.phone));
        const file = body.file;
        if (!(file instanceof Blob)) failFields([{ field: 'file', message: 'Загрузите подпись.' }]);
        const bytes = new Uint8Array(await file.arrayBuffer());
        // The content is checked before the reservation's step, so a wrong file is reported as
        // such even when no signature is awaited.
        if (!isPng(bytes)) {
          failFields([{ field: 'file', message: 'Подпись должна быть изображением PNG' }]);
        }
        if (reservation.verification !== 'sign') {
          failFields([{ field: 'phone', message: 'Договор этой брони не ждёт подписи' }]);
        }
        const record = recordOfReservation(c.var.state, reservation);
        record.signature = bytes;
        // Nothing is changed until all the checks have passed. The step and the type list then
        // move together, and other entries in the list stay.
        reservation.verification = 'done';
        reservation.type = reservation.type.filter((type) => type !== 'verification');
        return json({ result: true });
      }),
    );
  },
  root(app, context) {
    // Addresses the server hands out: unguessable, as signed links are.
    app.get('/media/passport-photos/:token', (c) => {
      const wanted = c.req.param('token');
      for (const record of Object.values(c.var.state.get(subscriberVerificationSlice).byPhone)) {
        // Either side may be missing from a record, hence the optional access; the first picture
        // with this token is served under its stored type.
        const picture = [record.front, record.back].find((p) => p?.token === wanted);
        if (picture) {
          return new Response(picture.bytes as BlobPart, {
            headers: { 'content-type': picture.type, 'cache-control': 'no-store' },
          });
        }
      }
      return c.text('Not found', 404);
    });
    app.get('/media/contracts/:name', async (c) => {
      const wanted = c.req.param('name').replace(/\.pdf$/, '');
      const slice = c.var.state.get(subscriberVerificationSlice);
      const found = Object.entries(slice.byPhone).find(([, r]) => r.contractToken === wanted);
      if (!found) return c.text('Not found', 404);
      // The entry's key is the phone number, which goes into the title.
      const bytes = await contractPdf(`Service contract for +7 ${found[0]}`);
      return new Response(bytes as BlobPart, { headers: { 'content-type': 'application/pdf' } });
    });
    app.post('/__test/subscriber-passport-refusal', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      const body = (await c.req.json().catch(() => ({}))) as { errors?: unknown };
      const errors = Array.isArray(body.errors) ? (body.errors as FieldError[]) : undefined;
      // A body that is unreadable or has no errors array stores undefined, so posting {} clears a
      // refusal set earlier.
      c.var.state.get(subscriberVerificationSlice).refusal = errors;
      return json({ errors: errors ?? null });
    });
  },
});
