/*
 * Lets signed-in users upload, pick and delete their photos and edit their profile texts, and
 * serves the stored photo bytes. A photo is kept as base64 in a row tied to its owner, while the
 * owner's own row holds the id of the main photo. Upload and delete keep that id in step with the
 * rows, and the changes to an existing photo go through one ownership lookup first.
 */
import {
  Accounts,
  jsonObject,
  originOf,
  photoUrl,
  requiredIntQuery,
  textField,
  withAccounts,
  type PhotoRow,
  type UserRow,
} from '../accounts';
import { BackendError, bytes, errorBody, json, type BackendResponse } from '../http_utils';
import { parseMultipart } from '../multipart';
import type { BackendRequest, Router } from '../router';
import { ABOUT_MAX_LENGTH, NAME_MAX_LENGTH } from './auth';

const OK = { status: 'ok' } as const;
/**
 * 10,485,760 bytes, measured on the decoded upload and not on the longer base64 text that is
 * stored.
 */
const PHOTO_MAX_BYTES = 10 * 1024 * 1024;

function ownPhoto(request: BackendRequest, accounts: Accounts, viewer: UserRow): PhotoRow {
  const id = requiredIntQuery(request, 'photoId');
  // Someone else's photo gives the same 404 as an id that does not exist.
  const photo = accounts.photos.find((row) => row.id === id && row.userId === viewer.id);
  if (photo === undefined) throw new BackendError(404, 'Photo not found.');
  return photo;
}

/**
 * The app labels every upload "photo/png", whatever the format; a type that is no image at all
 * goes back as plain bytes, so an upload can never be served as a page or a script.
 */
function servedContentType(contentType: string): string {
  // The pattern must match the whole value, so a type with parameters, such as "image/png;
  // charset=x", is also served as plain bytes.
  return /^(image|photo)\/[\w.+-]+$/i.test(contentType) ? contentType : 'application/octet-stream';
}

/** GET "/__dev/photos/<id>": the stored bytes of a profile photo. */
export function servePhoto(request: BackendRequest, accounts: Accounts): BackendResponse {
  const id = Number(request.params.id);
  const photo = accounts.photos.find((row) => row.id === id);
  if (!Number.isInteger(id) || photo === undefined) {
    // The status stands after the spread, so 404 wins over whatever status errorBody set.
    return { ...errorBody(404, 'Photo not found.'), status: 404 };
  }
  return bytes(Buffer.from(photo.base64, 'base64'), servedContentType(photo.contentType), {
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
}

export function registerProfileRoutes(router: Router): void {
  const required = { auth: 'required' } as const;

  router.post(
    'profile/photo/main',
    withAccounts((request, accounts, viewer) => {
      viewer.mainPhotoId = ownPhoto(request, accounts, viewer).id;
      return json(OK);
    }),
    required,
  );

  router.post(
    'profile/photo',
    withAccounts((request, accounts, viewer, context) => {
      const parts = parseMultipart(request.headers['content-type'], request.body);
      const part = parts.find((candidate) => candidate.name === 'photo');
      if (part === undefined || part.data.length === 0)
        throw new BackendError(422, 'The "photo" part is missing.');
      if (part.data.length > PHOTO_MAX_BYTES)
        throw new BackendError(413, 'The photo is larger than 10 MB.');
      const photo: PhotoRow = {
        id: context.data.nextId('photos'),
        userId: viewer.id,
        contentType: part.contentType ?? 'application/octet-stream',
        base64: part.data.toString('base64'),
      };
      accounts.photos.push(photo);
      // The first upload becomes the main photo; later ones leave the choice alone.
      if (viewer.mainPhotoId === null) viewer.mainPhotoId = photo.id;
      return json({ data: { id: photo.id, url: photoUrl(originOf(request), photo.id) } });
    }),
    required,
  );

  router.delete(
    'profile/photo',
    withAccounts((request, accounts, viewer) => {
      const photo = ownPhoto(request, accounts, viewer);
      // ownPhoto returns the row object found in the list, so indexOf can locate it by identity.
      accounts.photos.splice(accounts.photos.indexOf(photo), 1);
      if (viewer.mainPhotoId === photo.id) {
        // The newest photo left takes over, so a profile with photos always shows one.
        const left = accounts.photos.filter((row) => row.userId === viewer.id);
        // Uploads are pushed at the end, which makes the last remaining row the newest; with none
        // left the id goes back to null.
        viewer.mainPhotoId = left.length === 0 ? null : left[left.length - 1].id;
      }
      return json(OK);
    }),
    required,
  );

  router.post(
    'profile/update',
    withAccounts((request, _accounts, viewer) => {
      const body = jsonObject(request);
      // Both texts and the country are checked before the first write, so a refused body changes
      // nothing.
      const name = textField(body, 'name', { maxLength: NAME_MAX_LENGTH });
      const about = textField(body, 'about', { maxLength: ABOUT_MAX_LENGTH, allowEmpty: true });
      const countryCode = body.country_code;
      if (countryCode !== null && countryCode !== undefined && typeof countryCode !== 'string')
        throw new BackendError(422, 'The "country_code" must be a text or null.');
      viewer.name = name;
      viewer.about = about;
      // The app sends null when it knows no country; the one on record stays then.
      if (typeof countryCode === 'string' && countryCode !== '') viewer.country_code = countryCode;
      return json(OK);
    }),
    required,
  );
}
