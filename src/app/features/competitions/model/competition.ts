import { JsonFormatError } from '@/app/core/models/json_reader';

import type { CompetitionDTO } from './dto/competition_dto';

/**
 * A contest category as shown. Deliberately a plain object: two are the same only when identical.
 */
export class Competition {
  readonly label: string;
  /** An asset path, or an absolute web address for a promotional contest. */
  readonly icon: string;
  /** 32-bit ARGB background of the icon's circle. */
  readonly color: number | null;
  /** The contest's wire type: a `CompetitionType` name or the promotional contest's own name. */
  readonly name: string;

  constructor(fields: { label: string; icon: string; color?: number | null; name: string }) {
    this.label = fields.label;
    this.icon = fields.icon;
    this.color = fields.color ?? null;
    this.name = fields.name;
    Object.freeze(this);
  }

  /** The promotional contest; its colour is opaque, made from the DTO's six hex digits. */
  static fromDto(dto: CompetitionDTO): Competition {
    return new Competition({
      label: dto.label,
      icon: dto.icon,
      color: opaqueColor(dto.color),
      name: dto.name,
    });
  }
}

function opaqueColor(rgb: string): number {
  // Only six digits make the opaque colour the setting promises; anything else is a bad setting.
  if (!/^[0-9a-fA-F]{6}$/.test(rgb))
    throw new JsonFormatError(
      'CompetitionDTO',
      ['color'],
      `must be six hexadecimal digits, found "${rgb}"`,
    );
  return (0xff000000 | Number.parseInt(rgb, 16)) >>> 0;
}
