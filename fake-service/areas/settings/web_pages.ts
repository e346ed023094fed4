import { http, HttpResponse } from 'msw';

/** The service's own web pages that the app opens in the browser; plain stand-ins with their title. */
const serviceWebPages: Readonly<Record<string, string>> = {
  '/help': 'Центр помощи',
  '/terms': 'Пользовательское соглашение',
  '/privacy': 'Политика конфиденциальности',
  '/offer': 'Публичная оферта',
  '/requisites': 'Реквизиты',
};

export function webPageHandlers() {
  return Object.entries(serviceWebPages).map(([path, title]) =>
    http.get(`*${path}`, () =>
      HttpResponse.html(
        `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${title}</title></head>` +
          `<body><h1>${title}</h1><p>Страница сервиса Dorvi (демо).</p></body></html>`,
      ),
    ),
  );
}
