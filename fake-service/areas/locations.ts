/*
 * Serves countries, cities and a network-derived country code to the fake service from per-state
 * data. The first call to locationsState supplies copies of the seeded rows plus generated
 * villages, and the handlers and the JSON helpers then read that store instead of the constants. A
 * city knows only its region and a region only its country, so filtering by country goes through
 * the regions. The scenario at the end changes the country code that the next "/geo/country"
 * request reads. namedCityById is the exception: it reads the constant table and needs no state.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../http';
import type { Scenarios } from '../scenarios';
import type { FakeState } from '../state';

export interface FakeCountry {
  id: number;
  name: string;
  code: string;
  code2: string;
  phone_code: string;
  phone_mask: string;
  currency_code: string;
}

interface FakeRegion {
  id: number;
  name: string;
  display_name: string | null;
  country_id: number;
}

/**
 * A city carries no country of its own; the country is found through `region_id`, so a city whose
 * region is missing from the store matches no country filter.
 */
export interface FakeCity {
  id: number;
  name: string;
  region_id: number;
}

export const seededCountries: FakeCountry[] = [
  {
    id: 1,
    name: 'Россия',
    code: 'RUS',
    code2: 'RU',
    phone_code: '+7',
    phone_mask: '+7 (999) 999-99-99',
    currency_code: 'RUB',
  },
  {
    id: 2,
    name: 'Казахстан',
    code: 'KAZ',
    code2: 'KZ',
    phone_code: '+7',
    phone_mask: '+7 (999) 999-99-99',
    currency_code: 'KZT',
  },
  {
    id: 3,
    name: 'Беларусь',
    code: 'BLR',
    code2: 'BY',
    phone_code: '+375',
    phone_mask: '(99) 999-99-99',
    currency_code: 'BYN',
  },
  {
    id: 4,
    name: 'Узбекистан',
    code: 'UZB',
    code2: 'UZ',
    phone_code: '+998',
    phone_mask: '(99) 999-99-99',
    currency_code: 'UZS',
  },
  {
    id: 5,
    name: 'Армения',
    code: 'ARM',
    code2: 'AM',
    phone_code: '+374',
    phone_mask: '(99) 999-999',
    currency_code: 'AMD',
  },
];

const region = (id: number, name: string, country_id: number, display_name: string | null = null): FakeRegion => ({
  id,
  name,
  display_name,
  country_id,
});

/**
 * Ids must be unique across countries, because cities find their region by id alone. The order
 * matters too: generatedCities fills the first ten Russian regions after Moscow (77) and Saint
 * Petersburg (78) are left out, so reordering rows moves the villages to other regions.
 */
const seededRegions: FakeRegion[] = [
  region(77, 'Москва', 1, 'г. Москва'),
  region(50, 'Московская', 1, 'Московская область'),
  region(78, 'Санкт-Петербург', 1, 'г. Санкт-Петербург'),
  region(47, 'Ленинградская', 1, 'Ленинградская область'),
  region(66, 'Свердловская', 1, 'Свердловская область'),
  region(54, 'Новосибирская', 1, 'Новосибирская область'),
  region(16, 'Татарстан', 1, 'Республика Татарстан'),
  region(52, 'Нижегородская', 1, 'Нижегородская область'),
  region(23, 'Краснодарский', 1, 'Краснодарский край'),
  region(61, 'Ростовская', 1, 'Ростовская область'),
  region(63, 'Самарская', 1, 'Самарская область'),
  region(2, 'Башкортостан', 1, 'Республика Башкортостан'),
  region(24, 'Красноярский', 1, 'Красноярский край'),
  region(59, 'Пермский', 1, 'Пермский край'),
  region(36, 'Воронежская', 1, 'Воронежская область'),
  region(34, 'Волгоградская', 1, 'Волгоградская область'),
  region(74, 'Челябинская', 1, 'Челябинская область'),
  region(55, 'Омская', 1, 'Омская область'),
  region(72, 'Тюменская', 1, 'Тюменская область'),
  region(39, 'Калининградская', 1, 'Калининградская область'),
  region(25, 'Приморский', 1, 'Приморский край'),
  region(40, 'Калужская', 1, 'Калужская область'),
  region(71, 'Тульская', 1, 'Тульская область'),
  region(76, 'Ярославская', 1, 'Ярославская область'),
  region(201, 'Алматы', 2, 'г. Алматы'),
  region(202, 'Астана', 2, 'г. Астана'),
  region(203, 'Карагандинская', 2, 'Карагандинская область'),
  region(301, 'Минск', 3, 'г. Минск'),
  region(302, 'Гомельская', 3, 'Гомельская область'),
  region(401, 'Ташкент', 4, 'г. Ташкент'),
  region(501, 'Ереван', 5, 'г. Ереван'),
];

/** Real cities, each with its region. Ids below 1000. */
const namedCities: [number, string, number][] = [
  [1, 'Москва', 77],
  [2, 'Санкт-Петербург', 78],
  [3, 'Новосибирск', 54],
  [4, 'Екатеринбург', 66],
  [5, 'Казань', 16],
  [6, 'Нижний Новгород', 52],
  [7, 'Челябинск', 74],
  [8, 'Самара', 63],
  [9, 'Омск', 55],
  [10, 'Ростов-на-Дону', 61],
  [11, 'Уфа', 2],
  [12, 'Красноярск', 24],
  [13, 'Воронеж', 36],
  [14, 'Пермь', 59],
  [15, 'Волгоград', 34],
  [16, 'Краснодар', 23],
  [17, 'Тюмень', 72],
  [18, 'Тольятти', 63],
  [19, 'Сочи', 23],
  [20, 'Калининград', 39],
  [21, 'Владивосток', 25],
  [22, 'Калуга', 40],
  [23, 'Тула', 71],
  [24, 'Ярославль', 76],
  [25, 'Набережные Челны', 16],
  [26, 'Магнитогорск', 74],
  [27, 'Нижний Тагил', 66],
  [28, 'Новороссийск', 23],
  [29, 'Таганрог', 61],
  [30, 'Рыбинск', 76],
  [31, 'Подольск', 50],
  [32, 'Балашиха', 50],
  [33, 'Химки', 50],
  [34, 'Мытищи', 50],
  [35, 'Королёв', 50],
  [36, 'Люберцы', 50],
  [37, 'Красногорск', 50],
  [38, 'Одинцово', 50],
  [39, 'Гатчина', 47],
  [40, 'Выборг', 47],
  [41, 'Всеволожск', 47],
  [42, 'Обнинск', 40],
  [43, 'Новомосковск', 71],
  [44, 'Каменск-Уральский', 66],
  [45, 'Стерлитамак', 2],
  [46, 'Сызрань', 63],
  [47, 'Бердск', 54],
  [48, 'Волжский', 34],
  [49, 'Находка', 25],
  [50, 'Армавир', 23],
  [101, 'Алматы', 201],
  [102, 'Астана', 202],
  [103, 'Караганда', 203],
  [104, 'Темиртау', 203],
  [151, 'Минск', 301],
  [152, 'Гомель', 302],
  [153, 'Мозырь', 302],
  [171, 'Ташкент', 401],
  [181, 'Ереван', 501],
];

const settlementAdjectives = [
  'Красный',
  'Новый',
  'Старый',
  'Верхний',
  'Нижний',
  'Малый',
  'Большой',
  'Светлый',
  'Тихий',
  'Южный',
  'Северный',
  'Лесной',
  'Каменный',
  'Сосновый',
  'Берёзовый',
  'Дальний',
  'Ясный',
  'Зелёный',
  'Высокий',
  'Белый',
];
/**
 * Each noun is paired with each adjective, so one more noun adds 20 villages to each of the ten
 * regions, 200 rows in all. Keep the total under `maxCitiesLimit`, or a full list would be cut
 * off.
 */
const settlementNouns = [
  'Бор',
  'Яр',
  'Ключ',
  'Луг',
  'Ручей',
  'Холм',
  'Брод',
  'Дол',
  'Посад',
  'Угол',
  'Мыс',
  'Остров',
  'Кут',
  'Лог',
  'Рог',
  'Городок',
  'Хутор',
  'Исток',
  'Перевал',
  'Затон',
];

/**
 * Villages with the same names in several regions, as in the real country: enough rows for the Russian
 * list to come close to the 5000 that one picker loads.
 */
function generatedCities(): FakeCity[] {
  // Takes regions 50, 47, 66, 54, 16, 52, 23, 61, 63 and 2. With 20 adjectives and 20 nouns, that
  // gives 10 × 400 = 4000 villages with ids 1000 to 4999; the 50 named Russian cities bring the
  // country to 4050.
  const regions = seededRegions.filter((r) => r.country_id === 1 && r.id !== 77 && r.id !== 78).slice(0, 10);
  const out: FakeCity[] = [];
  let id = 1000;
  for (const r of regions) {
    for (const adjective of settlementAdjectives) {
      // The same names repeat in each region, so a village is told apart only by its id and
      // region. "Красный Бор" is 1000 in region 50 and 1400 in region 47.
      for (const noun of settlementNouns) out.push({ id: id++, name: `${adjective} ${noun}`, region_id: r.id });
    }
  }
  return out;
}

interface LocationsData {
  countries: FakeCountry[];
  regions: FakeRegion[];
  cities: FakeCity[];
  /** What GET "/geo/country" answers; null answers without a code. */
  geoCountry: string | null;
}

/**
 * Rows are copied so that a change to one state's data leaves the seed constants, and other states
 * built from them, as they were. Named cities go before the villages, which lets them survive a
 * small `limit`.
 */
export const locationsState = (s: FakeState) =>
  s.area<LocationsData>('locations', () => ({
    countries: seededCountries.map((c) => ({ ...c })),
    regions: seededRegions.map((r) => ({ ...r })),
    cities: [...namedCities.map(([id, name, region_id]) => ({ id, name, region_id })), ...generatedCities()],
    geoCountry: 'RU',
  }));

const maxCitiesLimit = 5000;

/** A city of the locations catalogue that every picker offers, by id; generated villages are left out. */
export function namedCityById(id: unknown): FakeCity | undefined {
  // The comparison is strict, so the number 1 finds Москва while the text "1" finds nothing. The
  // result is a fresh object, and changing it does not affect the table.
  const found = namedCities.find(([cityId]) => cityId === id);
  return found ? { id: found[0], name: found[1], region_id: found[2] } : undefined;
}

/**
 * Embeds a copy of the region in the city, or null when the store has no region with that id.
 */
function cityJson(data: LocationsData, city: FakeCity) {
  const r = data.regions.find((x) => x.id === city.region_id);
  return { id: city.id, name: city.name, region_id: city.region_id, region: r ? { ...r } : null };
}

/** A city as the service writes it (with its region), or null for an id the store does not know. */
export function cityJsonById(s: FakeState, cityId: unknown): ReturnType<typeof cityJson> | null {
  // Anything but a number is treated as an unknown city, so callers can pass a raw body field
  // without checking it first. Unlike namedCityById, this also finds generated villages.
  if (typeof cityId !== 'number') return null;
  const data = locationsState(s);
  const city = data.cities.find((c) => c.id === cityId);
  return city ? cityJson(data, city) : null;
}

export function locationsHandlers(state: FakeState) {
  return [
    http.get(api('/countries'), () => HttpResponse.json({ countries: locationsState(state).countries })),
    http.get(api('/geo/country'), () => HttpResponse.json({ country_iso: locationsState(state).geoCountry })),
    http.get(api('/cities'), ({ request }) => {
      const params = new URL(request.url).searchParams;
      const data = locationsState(state);
      // A missing parameter means all countries. One that is present but not numeric becomes NaN,
      // which equals nothing, so the answer is an empty list rather than an unfiltered one.
      const countryId = params.has('country_id') ? Number(params.get('country_id')) : null;
      const q = (params.get('q') ?? '').trim().toLowerCase();
      const requested = Number(params.get('limit') ?? 50);
      // Text that gives no finite number falls back to 50; other values are truncated and held
      // between 1 and 5000. So "12.7" gives 12, "0" gives 1 and "9000" gives 5000.
      const limit = Number.isFinite(requested) ? Math.min(maxCitiesLimit, Math.max(1, Math.trunc(requested))) : 50;
      // Built once per request, so the filter does a map lookup per city instead of scanning the
      // regions for thousands of rows.
      const countryOf = new Map(data.regions.map((r) => [r.id, r.country_id]));
      // Filtering comes before the cut, so `limit` counts matching cities only. Without parameters
      // the seeded answer is ids 1 to 50, all Russian; Алматы (101) is the 51st row and needs a
      // filter or a larger limit.
      const cities = data.cities
        .filter((c) => countryId === null || countryOf.get(c.region_id) === countryId)
        .filter((c) => q === '' || c.name.toLowerCase().includes(q))
        .slice(0, limit)
        .map((c) => cityJson(data, c));
      return HttpResponse.json({ cities });
    }),
  ];
}

/**
 * `void` discards the value of the assignment, so the scenario returns undefined and not the
 * country code.
 */
export const locationsScenarios: Scenarios = {
  /** The country the network address is placed in ("country_iso"; none without one). */
  'network-country': (state, params) =>
    void (locationsState(state).geoCountry = typeof params.country_iso === 'string' ? params.country_iso : null),
};
