/*
 * Holds one booth as a frozen value and converts it from and to JSON. fromJson checks the answer
 * field by field and hands plain values to the constructor; toJson writes them back under the same
 * keys. copyWith also goes through the constructor, so its result gets the same null handling and
 * freezing. The range of the position is checked only in fromJson: the constructor and copyWith
 * take the numbers as given.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

import { requiredNumberWithin } from './json_number';

export interface BoothFields {
  readonly id: string;
  readonly address: string;
  readonly addressDescription: string | null;
  readonly locationImage: string;
  readonly workingHours: string;
  readonly stocks: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Lets a caller leave out addressDescription; the other seven fields must be given.
 */
type BoothInit = Omit<BoothFields, 'addressDescription'> &
  Changes<Pick<BoothFields, 'addressDescription'>>;

/** One booth of the map; only the address, its description and the position are shown. */
const MAX_LATITUDE = 180;
const MAX_LONGITUDE = 720;

export class Booth extends ValueRecord implements BoothFields {
  readonly id: string;
  readonly address: string;
  readonly addressDescription: string | null;
  readonly locationImage: string;
  readonly workingHours: string;
  readonly stocks: string;
  readonly latitude: number;
  readonly longitude: number;

  constructor(fields: BoothInit) {
    super();
    this.id = fields.id;
    this.address = fields.address;
    // An omitted description becomes null, so readers have one empty case to test instead of two.
    this.addressDescription = fields.addressDescription ?? null;
    this.locationImage = fields.locationImage;
    this.workingHours = fields.workingHours;
    this.stocks = fields.stocks;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    // Has to come last: class code is strict, so an assignment after the freeze would throw a
    // TypeError.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Booth {
    const r = JsonReader.of(json, 'Booth');
    return new Booth({
      id: r.string('id'),
      address: r.string('address'),
      addressDescription: r.optionalString('addressDescription'),
      locationImage: r.string('locationImage'),
      workingHours: r.string('workingHours'),
      stocks: r.string('stocks'),
      // A marker still places a latitude a little past a pole (held at the pole) and a longitude
      // past the date line (brought into one turn); beyond these no position is meant, and a huge
      // longitude would lose its degrees when wrapped.
      latitude: requiredNumberWithin(r, 'Booth', 'latitude', -MAX_LATITUDE, MAX_LATITUDE),
      longitude: requiredNumberWithin(r, 'Booth', 'longitude', -MAX_LONGITUDE, MAX_LONGITUDE),
    });
  }

  /**
   * Keeps the addressDescription key with null when there is none, instead of dropping it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      address: this.address,
      addressDescription: this.addressDescription,
      locationImage: this.locationImage,
      workingHours: this.workingHours,
      stocks: this.stocks,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  copyWith(changes: Changes<BoothFields>): Booth {
    return new Booth(applyChanges<BoothFields>(this, changes));
  }

  protected get recordName(): string {
    return 'Booth';
  }

  /**
   * A new field needs its own pair here as well as its line in fromJson, toJson and the
   * constructor; these lists are written by hand.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['address', this.address],
      ['addressDescription', this.addressDescription],
      ['locationImage', this.locationImage],
      ['workingHours', this.workingHours],
      ['stocks', this.stocks],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
    ];
  }
}
