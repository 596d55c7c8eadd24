// A date-time as the backend sent it: a stamp with a zone designator is held in UTC, one without
// in local time. The calendar getters read the fields as held, so a UTC stamp shows its UTC
// fields whatever the phone's zone.

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTime {
  private constructor(
    private readonly _instant: Date,
    readonly isUtc: boolean,
  ) {}

  /** Midnight of 1 January 1970 UTC, held in local time. */
  static epoch(): DateTime {
    return new DateTime(new Date(0), false);
  }

  /** A local date-time for a moment, as from a date picker. */
  static fromDate(date: Date): DateTime {
    return new DateTime(new Date(date.getTime()), false);
  }

  /** Parses an ISO 8601 date or date-time; null when it is not one. */
  static tryParse(text: string): DateTime | null {
    const m = isoPattern.exec(text.trim());
    if (!m) return null;
    const num = (group: string | undefined) => (group === undefined ? 0 : Number(group));
    const year = num(m[1]);
    const month = num(m[2]);
    const day = num(m[3]);
    const hour = num(m[4]);
    const minute = num(m[5]);
    const second = num(m[6]);
    const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > 31) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;

    let date: Date;
    if (m[8] === undefined) {
      date = new Date(2000, 0, 1);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    } else {
      date = new Date(0);
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      if (m[9] !== undefined) {
        const offsetMinutes = num(m[10]) * 60 + num(m[11]);
        const sign = m[9] === '-' ? -1 : 1;
        date = new Date(date.getTime() - sign * offsetMinutes * 60_000);
      }
    }
    if (Number.isNaN(date.getTime())) return null;
    return new DateTime(date, m[8] !== undefined);
  }

  /** A copy of the moment this value stands for. */
  toDate(): Date {
    return new Date(this._instant.getTime());
  }

  get millisecondsSinceEpoch(): number {
    return this._instant.getTime();
  }

  get year(): number {
    return this.isUtc ? this._instant.getUTCFullYear() : this._instant.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this._instant.getUTCMonth() : this._instant.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this._instant.getUTCDate() : this._instant.getDate();
  }

  get hour(): number {
    return this.isUtc ? this._instant.getUTCHours() : this._instant.getHours();
  }

  get minute(): number {
    return this.isUtc ? this._instant.getUTCMinutes() : this._instant.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this._instant.getUTCSeconds() : this._instant.getSeconds();
  }
}
