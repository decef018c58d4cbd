/*
 * Serves the vehicle choice lists and lets users view, add, change and remove their own vehicles,
 * pictures included. Requests about an existing vehicle go through one ownership lookup before
 * anything is read or changed. Uploaded pictures live in the store's picture collection, and the
 * vehicle record keeps only the name, so the two must be changed together. A separate route serves
 * those pictures by name.
 */
import type { FastifyInstance } from 'fastify';
import { UPLOADS, pictureRoute, refuse, type UserRoutes } from '../api.js';
import { BODY_STYLES, FUELS, VEHICLE_MAKES, VEHICLE_MODELS, modelById, type LookupEntry } from '../domain/catalog.js';
import { momentOf } from '../domain/dates.js';
import { requestOrigin, vehiclePicture } from '../domain/images.js';
import { readId, vehicleById } from '../domain/queries.js';
import type { VehicleRecord } from '../domain/records.js';
import { isUpcoming } from '../domain/trips.js';
import type { Store, UserRecord } from '../store.js';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** Pictures taken in the app are kept in the store's pictures under names of this form. */
const UPLOAD_PREFIX = 'vehicle-upload-';
/**
 * Must stay in step with the prefix above and with the pattern in the picture route; a name that
 * fits only one of them gets a 404.
 */
const UPLOADED_PICTURE = /^vehicle-upload-[0-9a-f]+\.jpg$/;

/** The English list with the ids of the app's fixed lists, ids as text. */
function lookupList(entries: readonly LookupEntry[]): { id: string; value: string }[] {
  return entries.map(({ id, value }) => ({ id: String(id), value }));
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** The user's own vehicle named by the body's `vechicle_id`; undefined for another's or an unknown one. */
function ownVehicle(store: Store, user: UserRecord, body: unknown): VehicleRecord | undefined {
  // An unreadable id, an unknown one and another user's vehicle all end as undefined, so callers
  // give the same answer to each.
  const id = readId(field(body, 'vechicle_id'));
  const vehicle = id === undefined ? undefined : vehicleById(store, id);
  return vehicle?.ownerId === user.id ? vehicle : undefined;
}

/** A plate as it is compared: letters and digits only, upper case. */
function plateKey(plate: string): string {
  // "1234-bcd" and "1234 BCD" both become "1234BCD". The key is for comparing only; the plate is
  // stored as typed, apart from trimming.
  return plate.replace(/[^0-9a-z]/gi, '').toUpperCase();
}

/** The bytes of a JPEG data URL, or undefined when the text is not one (checked by the picture's own start bytes). */
function jpegBytes(text: string): Buffer | undefined {
  if (!text.startsWith(JPEG_PREFIX)) return undefined;
  const base64 = text.slice(JPEG_PREFIX.length);
  // Buffer.from skips characters outside the base64 alphabet instead of failing, so malformed text
  // has to be turned away here.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return undefined;
  const bytes = Buffer.from(base64, 'base64');
  // The declared type is just text from the sender; the bytes must also begin with FF D8 FF, as a
  // JPEG does, and hold more than those three.
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? bytes : undefined;
}

/** Pictures of vehicles taken in the app, served as they were kept. */
export function registerVehiclePictures(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { file: string } }>(`${UPLOADS}/:file(^vehicle-upload-[0-9a-f]+\\.jpg$)`, async (request, reply) => {
    const bytes = UPLOADED_PICTURE.test(request.params.file) ? store.pictures.get(request.params.file) : undefined;
    if (!bytes) return reply.code(404).send({ status: 0, message: 'Not found' });
    return reply.type('image/jpeg').send(bytes);
  });
}

export function registerVehicleRoutes(users: UserRoutes, store: Store): void {
  users.get('/vehicles/vechicleCategory', () => {
    return {
      status: 1,
      message: 'Vehicle categories',
      data: VEHICLE_MAKES.map((make) => ({ category_id: String(make.id), category_name: make.name })),
    };
  });

  users.post('/vehicles/vechicleType', ({ request }) => {
    // An unreadable id is undefined and equals no make's id, so the reply is an empty list, not a
    // refusal.
    const makeId = readId(field(request.body, 'category_id'));
    return {
      status: 1,
      message: 'Vehicle types',
      data: VEHICLE_MODELS.filter((model) => model.makeId === makeId).map((model) => ({
        vechicle_type_id: String(model.id),
        vechicle_type_name: model.name,
      })),
    };
  });

  users.get('/vehicles/vechicleFuel', () => {
    return { status: 1, message: 'Fuel types', data: lookupList(FUELS) };
  });

  // The comfort choices are the body styles, the same list that addOrEdit checks `vechiclecomfort`
  // against.
  users.get('/vehicles/vechicleComfort', () => {
    return { status: 1, message: 'Comfort types', data: lookupList(BODY_STYLES) };
  });

  users.post('/vehicles/vehicleDetail', ({ user, request, reply }) => {
    const vehicle = ownVehicle(store, user, request.body);
    if (!vehicle) return refuse(reply, 'Vehicle not found');
    // The vehicle stores its model but not its make, so the category comes from the model, or is 0
    // when the model is unknown.
    const model = modelById(vehicle.modelId);
    return {
      status: 1,
      message: 'Vehicle detail',
      data: {
        vechicle_id: vehicle.id,
        vechicle_category_id: model?.makeId ?? 0,
        vechicle_type_id: vehicle.modelId,
        vechicle_fuel: vehicle.fuelId,
        vechicle_number: vehicle.plate,
        vechiclecomfort: vehicle.bodyStyleId,
        image: vehiclePicture(requestOrigin(request), vehicle.photo),
      },
    };
  });

  // All fields are checked before the picture is added and the record is touched, so a refused
  // request leaves neither a stray picture nor a half-changed vehicle.
  users.post('/vehicles/addOrEdit', pictureRoute(store), ({ user, request, reply }) => {
    const body = request.body;
    const rawId = field(body, 'vechicle_id');
    // Only an explicit 0 means a new vehicle. A missing id counts as an edit and is refused, so a
    // faulty edit cannot create a duplicate.
    const adding = rawId === 0 || rawId === '0';
    const vehicle = adding ? undefined : ownVehicle(store, user, body);
    if (!adding && !vehicle) return refuse(reply, 'Vehicle not found');
    const model = modelById(readId(field(body, 'vechicle_type_id')) ?? 0);
    if (!model) return refuse(reply, 'Please choose a model');
    const fuel = FUELS.find((entry) => entry.id === readId(field(body, 'vechiclefuel')));
    if (!fuel) return refuse(reply, 'Please choose a fuel type');
    const bodyStyle = BODY_STYLES.find((entry) => entry.id === readId(field(body, 'vechiclecomfort')));
    if (!bodyStyle) return refuse(reply, 'Please choose a comfort class');
    const rawPlate = field(body, 'vechicle_number');
    const plate = typeof rawPlate === 'string' || typeof rawPlate === 'number' ? String(rawPlate).trim() : '';
    // The key test refuses plates made of signs alone, such as "---". The limit of 20 counts the
    // trimmed text with its spaces and dashes.
    if (plateKey(plate) === '' || plate.length > 20) return refuse(reply, 'Please enter the registration number');
    // Leaving out the vehicle's own id lets an edit keep its plate; when adding, that id is
    // undefined and excludes nothing. Other users' vehicles are not compared, so two users may
    // enter the same plate.
    const taken = store.vehicles.some((v) => v.ownerId === user.id && v.id !== vehicle?.id && plateKey(v.plate) === plateKey(plate));
    if (taken) return refuse(reply, 'You already have a vehicle with this registration number');
    // No picture, null or empty text all mean no new one: an edit then keeps its old picture and
    // an added vehicle gets an empty name.
    const logo = field(body, 'vechicle_logo') ?? '';
    if (typeof logo !== 'string') return refuse(reply, 'The picture must be a JPEG');
    let photo: string | undefined;
    if (logo !== '') {
      const bytes = jpegBytes(logo);
      if (!bytes) return refuse(reply, 'The picture must be a JPEG');
      // Asked before adding, with the name of the picture about to be replaced; a text in return
      // is the reason to refuse.
      const tooMuch = store.pictures.refusal(user.id, bytes, vehicle?.photo);
      if (tooMuch) return refuse(reply, tooMuch);
      photo = store.pictures.add(UPLOAD_PREFIX, bytes, user.id);
    }
    const values = { modelId: model.id, fuelId: fuel.id, bodyStyleId: bodyStyle.id, plate };
    if (vehicle) {
      // A new picture frees the one it replaces.
      if (photo) store.pictures.delete(vehicle.photo);
      // Changes the stored record in place, so the list needs no update. The old picture must be
      // deleted before this line overwrites its name.
      Object.assign(vehicle, values, photo ? { photo } : {});
      return { status: 1, message: 'Vehicle updated successfully', data: { vechicle_id: vehicle.id } };
    }
    const added: VehicleRecord = {
      id: store.nextId('vehicles'),
      ownerId: user.id,
      ...values,
      photo: photo ?? '',
      createdAt: momentOf(store.clock()),
    };
    store.vehicles.push(added);
    return { status: 1, message: 'Vehicle added successfully', data: { vechicle_id: added.id } };
  });

  users.post('/vehicles/removeVehicle', ({ user, request, reply }) => {
    const vehicle = ownVehicle(store, user, request.body);
    if (!vehicle) return refuse(reply, 'Vehicle not found');
    const today = store.today();
    // Only upcoming trips hold a vehicle back. Past trips may outlive it, so code that looks up a
    // trip's vehicle must cope with finding none.
    if (store.trips.some((trip) => trip.vehicleId === vehicle.id && isUpcoming(trip, today))) {
      return refuse(reply, 'This vehicle is used by an upcoming trip');
    }
    // Puts a new array in place of the old one, so the list should be read through the store each
    // time and not kept in a variable.
    store.vehicles = store.vehicles.filter((v) => v !== vehicle);
    store.pictures.delete(vehicle.photo);
    return { status: 1, message: 'Vehicle removed successfully' };
  });
}
