import { http, HttpResponse } from 'msw';

const titles: Readonly<Record<string, string>> = {
  offer: 'Публичная оферта',
  requisites: 'Реквизиты',
  privacy: 'Политика конфиденциальности',
};

/** Placeholders of the service's own web pages, which the app opens in the browser. */
export function serviceWebPages() {
  return Object.entries(titles).map(([path, title]) =>
    http.get(`*/${path}`, () =>
      HttpResponse.text(
        `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Текст страницы на сайте сервиса.</p></body></html>`,
        { headers: { 'content-type': 'text/html; charset=utf-8' } },
      ),
    ),
  );
}
