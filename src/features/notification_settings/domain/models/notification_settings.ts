/*
 * Holds the delivery settings as frozen models that are read from JSON, changed by copying and
 * written back to JSON. The settings contain groups, the groups contain items, and parsing and
 * writing descend through these levels in the same way. A change to a main switch replaces the
 * settings object alone; a change to an event's switch also rebuilds the groups. The messenger
 * link answer is a separate model, and it refuses input that lacks an address or a valid expiry
 * time.
 */
import { ModelParseException, strictBool, strictRecords, strictString } from '@/core/utils/json_read';
import { type JsonObject } from '@/core/utils/json_object';

/**
 * Names a channel inside the app. The wire names differ, as with `inApp` and `in_app_enabled`.
 */
export type Channel = 'push' | 'inApp' | 'email' | 'telegram' | 'max';

/** One event with its switch per channel. */
export class NotificationSettingItem {
  constructor(
    readonly actionKey: string,
    readonly label: string,
    readonly description: string | null,
    readonly pushEnabledFor: boolean,
    readonly inAppEnabledFor: boolean,
    readonly emailEnabledFor: boolean,
    readonly emailAvailable: boolean,
    readonly telegramEnabledFor: boolean,
    readonly telegramAvailable: boolean,
    readonly maxEnabledFor: boolean,
    readonly maxAvailable: boolean,
  ) {
    // Changes go through `withChannel`, which builds a new item.
    Object.freeze(this);
  }

  /**
   * `this: void` allows the function to be passed around bare, as the group's parser does.
   */
  static fromJson(this: void, json: JsonObject): NotificationSettingItem {
    const m = 'NotificationSettingItem';
    // A null from the readers becomes a default: push and in-app are on, the other channels are
    // off and unavailable. A missing description stays null.
    return new NotificationSettingItem(
      strictString(json, 'action_key', m) ?? '',
      strictString(json, 'label', m) ?? '',
      strictString(json, 'description', m),
      strictBool(json, 'push_enabled_for', m) ?? true,
      strictBool(json, 'in_app_enabled_for', m) ?? true,
      strictBool(json, 'email_enabled_for', m) ?? false,
      strictBool(json, 'email_available', m) ?? false,
      strictBool(json, 'telegram_enabled_for', m) ?? false,
      strictBool(json, 'telegram_available', m) ?? false,
      strictBool(json, 'max_enabled_for', m) ?? false,
      strictBool(json, 'max_available', m) ?? false,
    );
  }

  /**
   * Picks from a record of all five channels, so a channel added to the type but not here fails
   * the type check.
   */
  enabledFor(channel: Channel): boolean {
    return {
      push: this.pushEnabledFor,
      inApp: this.inAppEnabledFor,
      email: this.emailEnabledFor,
      telegram: this.telegramEnabledFor,
      max: this.maxEnabledFor,
    }[channel];
  }

  /** The same event with one channel's switch replaced; everything else stays. */
  withChannel(channel: Channel, value: boolean): NotificationSettingItem {
    // Gives the new value for the chosen channel and the present one for the others:
    // `withChannel('email', true)` changes `emailEnabledFor` alone. Availability is neither
    // checked nor changed.
    const v = (c: Channel) => (c === channel ? value : this.enabledFor(c));
    return new NotificationSettingItem(
      this.actionKey,
      this.label,
      this.description,
      v('push'),
      v('inApp'),
      v('email'),
      this.emailAvailable,
      v('telegram'),
      this.telegramAvailable,
      v('max'),
      this.maxAvailable,
    );
  }

  /**
   * Writes the keys that `fromJson` reads. Defaults filled in while parsing are written out as
   * ordinary values.
   */
  toJson(): JsonObject {
    return {
      action_key: this.actionKey,
      label: this.label,
      description: this.description,
      push_enabled_for: this.pushEnabledFor,
      in_app_enabled_for: this.inAppEnabledFor,
      email_enabled_for: this.emailEnabledFor,
      email_available: this.emailAvailable,
      telegram_enabled_for: this.telegramEnabledFor,
      telegram_available: this.telegramAvailable,
      max_enabled_for: this.maxEnabledFor,
      max_available: this.maxAvailable,
    };
  }
}

/** A group of events with its heading. */
export class NotificationSettingsGroup {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly items: readonly NotificationSettingItem[],
  ) {
    // The freeze is shallow: it fixes the reference to `items`, while the array itself is guarded
    // by its readonly type.
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): NotificationSettingsGroup {
    const m = 'NotificationSettingsGroup';
    // The item parser is handed over unbound and run on the records under `items`.
    return new NotificationSettingsGroup(
      strictString(json, 'key', m) ?? '',
      strictString(json, 'label', m) ?? '',
      strictRecords(json, 'items', m, NotificationSettingItem.fromJson),
    );
  }

  toJson(): JsonObject {
    return { key: this.key, label: this.label, items: this.items.map((i) => i.toJson()) };
  }
}

/**
 * Also the set of fields that `copyWith` accepts, so availability, links and groups cannot be
 * changed through it.
 */
export interface MainSwitches {
  pushEnabled: boolean;
  inAppEnabled: boolean;
  emailEnabled: boolean;
  telegramEnabled: boolean;
  maxEnabled: boolean;
}

/** The user's delivery settings: the audience, the main switch of each channel, the links and the events. */
export class NotificationSettings implements MainSwitches {
  constructor(
    /** "customer", or a staff audience ("admin", "manager", "operator", "headhunter"). */
    readonly channel: string,
    readonly pushEnabled: boolean,
    readonly inAppEnabled: boolean,
    readonly emailEnabled: boolean,
    readonly emailAvailable: boolean,
    readonly telegramEnabled: boolean,
    readonly telegramAvailable: boolean,
    readonly telegramConnected: boolean,
    readonly maxEnabled: boolean,
    readonly maxAvailable: boolean,
    readonly maxConnected: boolean,
    readonly telegramUsername: string | null,
    readonly maxUsername: string | null,
    readonly groups: readonly NotificationSettingsGroup[],
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): NotificationSettings {
    const m = 'NotificationSettings';
    // Without a `channel` the audience is "customer". The switches default as they do for an item,
    // and a messenger counts as not connected unless the answer says so.
    return new NotificationSettings(
      strictString(json, 'channel', m) ?? 'customer',
      strictBool(json, 'push_enabled', m) ?? true,
      strictBool(json, 'in_app_enabled', m) ?? true,
      strictBool(json, 'email_enabled', m) ?? false,
      strictBool(json, 'email_available', m) ?? false,
      strictBool(json, 'telegram_enabled', m) ?? false,
      strictBool(json, 'telegram_available', m) ?? false,
      strictBool(json, 'telegram_connected', m) ?? false,
      strictBool(json, 'max_enabled', m) ?? false,
      strictBool(json, 'max_available', m) ?? false,
      strictBool(json, 'max_connected', m) ?? false,
      strictString(json, 'telegram_username', m),
      strictString(json, 'max_username', m),
      strictRecords(json, 'groups', m, NotificationSettingsGroup.fromJson),
    );
  }

  /** The same settings with some main switches replaced; the groups stay. */
  copyWith(changes: Partial<MainSwitches>): NotificationSettings {
    // `??` and not `||`, because false is a real change: `{ emailEnabled: false }` switches email
    // off, while a missing or undefined field keeps its value.
    return new NotificationSettings(
      this.channel,
      changes.pushEnabled ?? this.pushEnabled,
      changes.inAppEnabled ?? this.inAppEnabled,
      changes.emailEnabled ?? this.emailEnabled,
      this.emailAvailable,
      changes.telegramEnabled ?? this.telegramEnabled,
      this.telegramAvailable,
      this.telegramConnected,
      changes.maxEnabled ?? this.maxEnabled,
      this.maxAvailable,
      this.maxConnected,
      this.telegramUsername,
      this.maxUsername,
      this.groups,
    );
  }

  /** Every item of `actionKey`, in every group, with that channel's switch set to `value`. */
  copyWithAction(channel: Channel, actionKey: string, value: boolean): NotificationSettings {
    // Each group is built anew, but items with another key are reused as the same objects. An
    // unknown `actionKey` therefore gives a copy with equal content.
    const groups = this.groups.map(
      (g) =>
        new NotificationSettingsGroup(
          g.key,
          g.label,
          g.items.map((item) => (item.actionKey === actionKey ? item.withChannel(channel, value) : item)),
        ),
    );
    // The main switches are carried over, so turning an event on does not turn its channel on.
    return new NotificationSettings(
      this.channel,
      this.pushEnabled,
      this.inAppEnabled,
      this.emailEnabled,
      this.emailAvailable,
      this.telegramEnabled,
      this.telegramAvailable,
      this.telegramConnected,
      this.maxEnabled,
      this.maxAvailable,
      this.maxConnected,
      this.telegramUsername,
      this.maxUsername,
      groups,
    );
  }

  /** Staff audiences see the channel cards only. */
  get isStaffChannel(): boolean {
    // Any other value, an unfamiliar audience included, counts as not staff.
    return ['admin', 'manager', 'operator', 'headhunter'].includes(this.channel);
  }

  /**
   * The inverse of `fromJson`, with the groups and their items written through their own `toJson`.
   */
  toJson(): JsonObject {
    return {
      channel: this.channel,
      push_enabled: this.pushEnabled,
      in_app_enabled: this.inAppEnabled,
      email_enabled: this.emailEnabled,
      email_available: this.emailAvailable,
      telegram_enabled: this.telegramEnabled,
      telegram_available: this.telegramAvailable,
      telegram_connected: this.telegramConnected,
      max_enabled: this.maxEnabled,
      max_available: this.maxAvailable,
      max_connected: this.maxConnected,
      telegram_username: this.telegramUsername,
      max_username: this.maxUsername,
      groups: this.groups.map((g) => g.toJson()),
    };
  }
}

/** The answer of the messenger link calls: the address that opens the bot. */
export class NotificationLinkTokenResponse {
  constructor(
    readonly botName: string,
    readonly startUrl: string,
    readonly expiresAt: Date,
  ) {
    // The freeze does not reach into `expiresAt`; a Date can still be changed by its setters.
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): NotificationLinkTokenResponse {
    const m = 'NotificationLinkTokenResponse';
    const startUrl = strictString(json, 'start_url', m);
    const expires = strictString(json, 'expires_at', m);
    // There is no useful default for the address, so the whole answer is refused, unlike a missing
    // bot name.
    if (startUrl === null) throw new ModelParseException(`${m}: "start_url" is required`, 'format');
    // Null is kept apart, because `new Date(null)` would be a valid time in 1970 and pass the
    // check below. Text that cannot be parsed gives an Invalid Date, which the NaN test catches.
    const expiresAt = expires === null ? null : new Date(expires);
    if (expiresAt === null || Number.isNaN(expiresAt.getTime()))
      throw new ModelParseException(`${m}: "expires_at" is required as a time`, 'format');
    // The name falls back from `bot_name` to `bot_username` and then to an empty string. Only null
    // falls through, so an empty `bot_name` is kept.
    return new NotificationLinkTokenResponse(
      strictString(json, 'bot_name', m) ?? strictString(json, 'bot_username', m) ?? '',
      startUrl,
      expiresAt,
    );
  }
}
