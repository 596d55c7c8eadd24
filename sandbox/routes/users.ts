/*
 * Lets a signed-in user change their phone and vehicle details, read their bank account and list
 * the agents. The update first settles a value for every column, keeping the stored one where a
 * field is left out, and then writes them together.
 */
import type { FastifyInstance } from 'fastify';

import { Fields, PLATE_NUMBER } from '../body';
import type { Context } from '../context';
import { ApiError, ok } from '../envelope';
import { authenticate } from '../store/sessions';
import {
  agents,
  bankAccountJson,
  profileJson,
  requirePhone,
  requireVehicleType,
  userById,
  userByPhone,
  type UserRow,
} from '../store/users';

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.patch('/users/current-user', async (request) => {
    const user = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    const phoneText = fields.optionalText('phone');
    const phone = phoneText === undefined ? user.phone : requirePhone(phoneText);
    const typeText = fields.optionalText('vehicleType');
    const vehicleType = typeText === undefined ? user.vehicle_type : requireVehicleType(typeText);
    const vehiclePlate =
      fields.optionalText('vehiclePlateNumber', PLATE_NUMBER) ?? user.vehicle_plate;
    // The lookup and the update share a transaction, so nobody can take the number in between.
    const updated = db.transaction(() => {
      // A null phone skips the lookup, as having no number clashes with nobody. Sending one's own
      // number again finds the caller and passes.
      const holder = phone === null ? undefined : userByPhone(db, phone);
      if (holder && holder.id !== user.id) {
        throw new ApiError(409, 'An account with this phone number already exists.');
      }
      db.run(
        'UPDATE users SET phone = ?, vehicle_type = ?, vehicle_plate = ? WHERE id = ?',
        phone,
        vehicleType,
        vehiclePlate,
        user.id,
      );
      return userById(db, user.id) as UserRow;
    });
    return ok(profileJson(updated), 'Profile updated.');
  });

  app.get('/users/current-user/bank-account', async (request) => {
    return ok(bankAccountJson(authenticate(ctx, request)));
  });

  app.get('/users/agent/options', async (request) => {
    authenticate(ctx, request);
    // An agent without a term id gets no termId key at all, not a null one.
    const options = agents(db).map((agent) => ({
      id: agent.id,
      name: agent.name ?? 'Agent',
      ...(agent.term_id === null ? {} : { termId: agent.term_id }),
    }));
    return ok(options);
  });
}
