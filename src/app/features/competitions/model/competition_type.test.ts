/*
 * Follows a contest category from its member to stored bytes and back, and a promotional contest
 * from JSON to a model with a numeric colour. The codec is built from the category adapter alone,
 * and hand-made records use the same adapter list, so bytes that `write` would not produce can be
 * read too. The contest cases pass the result of `CompetitionDTO.fromJson` to
 * `Competition.fromDto`, because the DTO keeps the colour as text and only the conversion needs it
 * to be hexadecimal.
 */
import {
  createRecordCodec,
  NOT_ENOUGH_BYTES,
  RecordFormatError,
} from '@/app/core/local_storage/codec';
import { recordBytes, withoutChecksum } from '@/app/core/local_storage/codec/testing/record_bytes';

import { Competition } from './competition';
import { CompetitionType, CompetitionTypeExtension } from './competition_type';
import { CompetitionTypeAdapter, competitionTypeAdapter } from './competition_type_adapter';
import { CompetitionDTO } from './dto/competition_dto';

const adapters = [competitionTypeAdapter];
const codec = createRecordCodec(adapters);

describe('CompetitionType', () => {
  it('keeps its order', () => {
    expect(CompetitionType.values.map((type) => `${type.index}:${type.name}`)).toEqual([
      '0:rap',
      '1:rock',
      '2:pop',
      '3:chanson',
      '4:duet',
      '5:past',
      '6:unknown',
    ]);
  });

  // Matching is strict equality on the member name, so `Rap` yields null; it does not fall back to
  // `unknown`.
  it.each<[string, CompetitionType | null]>([
    ['rap', CompetitionType.rap],
    ['unknown', CompetitionType.unknown],
    ['duet', CompetitionType.duet],
    ['Rap', null],
    ['', null],
    ['promo', null],
  ])('fromString(%p)', (text, expected) => {
    expect(CompetitionTypeExtension.fromString(text)).toBe(expected);
  });

  it('writes its text form like an enum member', () => {
    expect(String(CompetitionType.chanson)).toBe('CompetitionType.chanson');
  });
});

describe('CompetitionTypeAdapter', () => {
  it('stores past as the single byte 5', () => {
    // With the checksum removed and the first two bytes skipped, what is left must be exactly the
    // index that `write` put out.
    expect([...withoutChecksum(codec.encode(CompetitionType.past))].slice(2)).toEqual([5]);
  });

  it.each(CompetitionType.values)('round-trips %s', (type) => {
    // `toBe` needs the very same singleton, so `read` has to look the member up in `values` and
    // not build an equal one.
    expect(codec.decode(codec.encode(type))).toBe(type);
  });

  // `values` ends at index 6, so 7, 9 and 255 look up undefined and fall back to rap instead of
  // failing.
  it.each<[number, CompetitionType]>([
    [0, CompetitionType.rap],
    [6, CompetitionType.unknown],
    [7, CompetitionType.rap],
    [9, CompetitionType.rap],
    [255, CompetitionType.rap],
  ])('reads the byte %i as %s', (byte, expected) => {
    expect(codec.decode(recordBytes(adapters, 3, (w) => w.writeByte(byte)))).toBe(expected);
  });

  it('fails with the end-of-data error when the byte is missing', () => {
    // The callback writes nothing, so `readByte` finds no payload.
    const decode = () => codec.decode(recordBytes(adapters, 3, () => undefined));
    expect(decode).toThrow(RecordFormatError);
    expect(decode).toThrow(NOT_ENOUGH_BYTES);
  });

  it('is equal to any adapter of its kind and hashes as 3', () => {
    expect(new CompetitionTypeAdapter().equals(competitionTypeAdapter)).toBe(true);
    expect(competitionTypeAdapter.hashCode()).toBe(3);
  });
});

describe('Competition and CompetitionDTO', () => {
  const json = { label: 'Summer', icon: 'https://x/i.png', color: 'FF0000', name: 'summer_promo' };

  it('makes an opaque colour from the six hex digits', () => {
    const competition = Competition.fromDto(CompetitionDTO.fromJson(json));
    expect(competition).toMatchObject({
      label: 'Summer',
      icon: 'https://x/i.png',
      name: 'summer_promo',
    });
    // The colour must be an unsigned number: joining the alpha byte with a bitwise OR would give a
    // negative 32-bit value here.
    expect(competition.color).toBe(0xffff0000);
    expect(Competition.fromDto(CompetitionDTO.fromJson({ ...json, color: '00ff7f' })).color).toBe(
      0xff00ff7f,
    );
  });

  // `0xFF00` is six characters long and `Number` would accept it, so neither a length check nor a
  // numeric parse is enough alone.
  it.each(['GG0000', 'FFF', 'FF000000', '', '0xFF00'])('refuses the colour %p', (color) => {
    expect(() => Competition.fromDto(CompetitionDTO.fromJson({ ...json, color }))).toThrow(
      'must be six hexadecimal digits',
    );
  });

  it.each(['label', 'icon', 'color', 'name'])(
    'fails without "%s" or with a non-text there',
    (key) => {
      const { [key as keyof typeof json]: _dropped, ...rest } = json;
      expect(() => CompetitionDTO.fromJson(rest)).toThrow(`"${key}" is missing`);
      expect(() => CompetitionDTO.fromJson({ ...json, [key]: 1 })).toThrow(
        `"${key}" must be a text`,
      );
    },
  );

  it('is a value record with its own text form', () => {
    const dto = CompetitionDTO.fromJson(json);
    expect(dto.toJson()).toEqual(json);
    expect(dto.equals(CompetitionDTO.fromJson(json))).toBe(true);
    expect(dto.copyWith({ name: 'x' }).name).toBe('x');
    expect(String(dto)).toBe(
      'CompetitionDTO(label: Summer, icon: https://x/i.png, color: FF0000, name: summer_promo)',
    );
  });

  it('compares competitions only by identity', () => {
    const a = new Competition({ label: 'l', icon: 'i', name: 'rap' });
    expect(a).not.toBe(new Competition({ label: 'l', icon: 'i', name: 'rap' }));
    expect(a.color).toBeNull();
  });
});
