import type { AreaLocationToSave, StreetLocationToSave } from '../api/backend';
import * as backend from '../api/backend';
import type { ApiResult } from '../api/result';

export type LocType = 'area' | 'street';

/** The save body that the first step hands over; the second step gives it its name. */
export type AreaHandOverBody = Omit<AreaLocationToSave, 'name'> & { name: string | null };
export type StreetHandOverBody = Omit<StreetLocationToSave, 'name'> & { name: string | null };
export type HandOverBody = AreaHandOverBody | StreetHandOverBody;

/** The parameters of the route `AddLocation2Step`. */
export interface AddLocationHandOver {
  locType: LocType;
  body: HandOverBody;
}

export function isStreetBody(body: HandOverBody): body is StreetHandOverBody {
  return 'street' in body;
}

/** Saves the handed-over location under the given name; the body keeps its fields and their order. */
export function saveNamedLocation(body: HandOverBody, name: string): Promise<ApiResult<true>> {
  return isStreetBody(body) ? backend.saveStreetLocation({ ...body, name }) : backend.saveAreaLocation({ ...body, name });
}
