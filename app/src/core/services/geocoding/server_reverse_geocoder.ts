// The place of a position, asked of the reference server's lookup (in a browser; phones use the
// device's geocoder). Any failure gives no place, so the field can be typed.
import { placeMark } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import { BaseClient } from '@/core/services/network/base_client';

export interface ServerPlaceMark {
  readonly name: string | null;
  readonly locality: string | null;
  readonly country: string | null;
}

export interface GeocodeClient {
  get(path: string, options?: { queryParameters?: Record<string, string> }): Promise<unknown>;
}

// A lookup service may leave any part of a place out.
const readAnswer = answerReader(Type.Object({ data: Type.Array(Type.Partial(placeMark)) }));

export class ServerReverseGeocoder {
  constructor(private readonly client: () => GeocodeClient = () => BaseClient.instance) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<ServerPlaceMark[]> {
    try {
      const body = await this.client().get('geocode/reverse', {
        queryParameters: { lat: String(latitude), lng: String(longitude) },
      });
      return readAnswer(body).data.map((mark) => ({
        name: mark.name ?? null,
        locality: mark.locality ?? null,
        country: mark.country ?? null,
      }));
    } catch {
      return [];
    }
  }
}
