/*
 * Turns the decoded JSON of a release check into immutable objects, refusing the whole answer when
 * a checked member is wrong. AppReleaseInfo.fromJson is the entry: it hands the two version
 * objects to VersionInfo and each past release to ReleaseHistoryItem, and both it and the history
 * items read their notes through one shared function. The strict readers throw and nothing here
 * catches, so a caller gets either a complete object or an exception. Release notes are the
 * lenient part, where an element of an unexpected kind becomes text.
 */
import {
  asJsonObject,
  ModelParseException,
  required,
  strictInt,
  strictString,
  strictStringList,
  strictTimeOrDay,
  textForm,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

/** A release of the app as the server names it. */
export class VersionInfo {
  constructor(
    readonly version: string,
    readonly build: number,
  ) {}

  /** "1.4.2 (58)" */
  get versionText(): string {
    return `${this.version} (${this.build})`;
  }

  /**
   * The caller can pass a longer model name, such as "AppReleaseInfo.latest", so that a failure
   * tells which of the two versions was wrong.
   */
  static fromJson(value: unknown, model = 'VersionInfo'): VersionInfo {
    const json = asJsonObject(value, model);
    return new VersionInfo(
      required(strictString(json, 'version', model), model, 'version'),
      required(strictInt(json, 'build', model), model, 'build'),
    );
  }
}

/** One entry of the release notes: a line of text, or a section with a title and items. */
export class ReleaseNote {
  constructor(
    readonly title: string | null,
    readonly text: string,
    readonly items: readonly string[] | null,
  ) {}

  /**
   * False for an empty list as well as for null, so a note with no items is shown by its text.
   */
  get isSection(): boolean {
    return this.items !== null && this.items.length > 0;
  }
}

const notesModel = 'ReleaseNote';

/** Reads a "release_notes" list; an absent list is empty, an empty section is left out. */
function readReleaseNotes(json: JsonObject, key = 'release_notes', model = 'AppReleaseInfo'): ReleaseNote[] {
  const list = json[key];
  if (list === undefined || list === null) return [];
  // Only an absent or null list counts as no notes; a bare string such as "Новое" fails the
  // answer.
  if (!Array.isArray(list)) throw new ModelParseException(`${model}: "${key}" must be a list`);
  const notes: ReleaseNote[] = [];
  for (const element of list) {
    if (typeof element === 'string') {
      notes.push(new ReleaseNote(null, element, null));
    } else if (isJsonObject(element) && Array.isArray(element.items)) {
      // Items of a section are converted to text one by one, so a number among them does not fail
      // the answer.
      const items = element.items.map(textForm);
      // The title is read only when there are items, so an empty section is skipped before its
      // title is checked.
      if (items.length > 0) notes.push(new ReleaseNote(strictString(element, 'title', notesModel), '', items));
    } else if (isJsonObject(element)) {
      // Lists of items were taken by the branch above, so "items" here is absent, null or of a
      // wrong type, which is left to the strict reader.
      notes.push(
        new ReleaseNote(
          strictString(element, 'title', notesModel),
          strictString(element, 'text', notesModel) ?? '',
          strictStringList(element, 'items', notesModel),
        ),
      );
    } else {
      // Whatever is neither a string nor an object is kept as its text form: 42 becomes the note
      // "42".
      notes.push(new ReleaseNote(null, textForm(element), null));
    }
  }
  return notes;
}

/** A past release. */
export class ReleaseHistoryItem {
  constructor(
    readonly version: string,
    readonly build: number,
    readonly publishedAt: Date | null,
    readonly releaseNotes: readonly ReleaseNote[],
  ) {}

  /**
   * Version and build are required as in VersionInfo, but a missing date is allowed and stays
   * null.
   */
  static fromJson(value: unknown): ReleaseHistoryItem {
    const model = 'ReleaseHistoryItem';
    const json = asJsonObject(value, model);
    return new ReleaseHistoryItem(
      required(strictString(json, 'version', model), model, 'version'),
      required(strictInt(json, 'build', model), model, 'build'),
      strictTimeOrDay(json, 'published_at', model),
      readReleaseNotes(json, 'release_notes', model),
    );
  }
}

/** The server's answer to the release check. */
export class AppReleaseInfo {
  constructor(
    readonly latest: VersionInfo,
    readonly minSupported: VersionInfo,
    readonly releaseNotes: readonly ReleaseNote[],
    readonly history: readonly ReleaseHistoryItem[] | null,
    readonly updateUrl: string | null,
  ) {}

  /** Strict: a missing required member, a member of another type or an unreadable date fails the whole answer. */
  static fromJson(value: unknown): AppReleaseInfo {
    const model = 'AppReleaseInfo';
    const json = asJsonObject(value, model);
    const latest = VersionInfo.fromJson(required(json.latest ?? null, model, 'latest'), `${model}.latest`);
    const minSupported = VersionInfo.fromJson(
      required(json.min_supported ?? null, model, 'min_supported'),
      `${model}.min_supported`,
    );
    const releaseNotes = readReleaseNotes(json);
    const rawHistory = json.history;
    // Null means the server sent no history, while an empty list from the server stays an empty
    // list.
    let history: ReleaseHistoryItem[] | null = null;
    if (rawHistory !== undefined && rawHistory !== null) {
      if (!Array.isArray(rawHistory)) throw new ModelParseException(`${model}: "history" must be a list`);
      // One bad item throws out of the map and fails the whole answer, not just that item.
      history = rawHistory.map((item) => ReleaseHistoryItem.fromJson(item));
    }
    // The platform is required but not stored; the call is there for the check alone.
    required(strictString(json, 'platform', model), model, 'platform');
    const updateUrl = strictString(json, 'update_url', model);
    // Read only so that an unreadable date fails the answer; the date itself is dropped.
    strictTimeOrDay(json, 'published_at', model);
    return new AppReleaseInfo(latest, minSupported, releaseNotes, history, updateUrl);
  }
}
