/*
 * Renders the Russian terms of payment and access as mostly fixed text, with two values filled in
 * at run time: the sentence on the minimum payment and the support address. The signed-in user
 * gives a currency through balanceCurrency, the top-up query gives the currency groups, and
 * minimumPaymentText turns the two into that sentence. A missing user or missing groups does not
 * hold the page back: the currency falls back to RUB and the sentence to a fixed text. Section
 * headings and paragraphs go through two small local components, which keep their styles the same
 * down the page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { balanceCurrency, minimumPaymentText, paymentTermsTopupGroupsQuery } from './payment_terms_queries';

/** The support address of the build; the demo and tests use the default. */
const supportEmail: string = import.meta.env.VITE_SUPPORT_EMAIL || 'support@dorvi.ru';

/**
 * The heading of one section. It is an h3 in the document outline, below the h2 of the page's main
 * title. `variant` sets only the look and `component` the element, so a restyle leaves the outline
 * that screen readers use as it is.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  // The colour is read through a hook, so this has to be rendered as a component; calling it like
  // a plain function inside a condition would break the order of the page's hooks.
  const tokens = useTokens();
  return (
    <Typography variant="body1" component="h3" sx={{ mt: 3, mb: 1, fontWeight: 600, color: tokens.textPrimary }}>
      {children}
    </Typography>
  );
}

/**
 * One block of body text. The children may mix fixed text with a value, as the contacts paragraph
 * does with the support address. JSX joins wrapped source lines with a single space, so the line
 * breaks in the long texts below are not seen on the page.
 */
function Paragraph({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Typography variant="rowLabel" sx={{ mb: 1.5, lineHeight: 1.4, color: tokens.textPrimary }}>
      {children}
    </Typography>
  );
}

/** The service's terms of payment and access; the minimum payment comes from the offered top-ups. */
export default function PaymentTermsPage() {
  // Used here for the main title and the date line only; the section headings and paragraphs read
  // the tokens themselves.
  const tokens = useTokens();
  // Null is a valid value: balanceCurrency(null) gives 'RUB'. For a contractor with the balance
  // currency 'KZT' and the display currency 'USD' the result is 'KZT', and minimumPaymentText
  // looks for that group without regard to case. If KZT is not offered, it states the minimum of
  // the first group with that group's own currency sign, so amount and sign belong together.
  const user = useAtomValue(currentUserAtom);
  // Null while loading and after a failure without an earlier result.
  const groups = useQuery(paymentTermsTopupGroupsQuery(useStore())).data ?? null;
  // Needed only for the fallback of `back`; when there is a page to return to, popBack does the
  // work alone.
  const navigator = useAppNavigator();
  // Nullish when there is nothing to go back to. AppPage is given `back` and not this value, so
  // onBack is a function in both cases.
  const popBack = usePopBack();
  // Opened first (a link, a reload), the page has none below it: back leads to the profile.
  const back = popBack ?? (() => navigator.replace('/profile'));

  // There is no spinner and no error branch, because the terms must be readable without the top-up
  // groups. With `groups` null or empty only the sentence on the minimum payment changes to its
  // fallback; once the query delivers, the page renders again and the amount takes its place.
  return (
    <AppPage title="Условия оплаты и доступа" onBack={back} padding={16}>
      <Typography variant="sectionTitle" component="h2" sx={{ fontWeight: 700, color: tokens.textPrimary }}>
        Условия оплаты и предоставления доступа в Сервисе Dorvi CRM
      </Typography>
      <Typography variant="note" sx={{ mt: 1, mb: 3, color: tokens.textSecondary }}>
        Дата актуализации: 18 января 2026
      </Typography>
      <Paragraph>
        Настоящие Условия оплаты и предоставления доступа являются приложением (пояснением) к Публичной оферте и
        применяются в части, не противоречащей Оферте.
      </Paragraph>

      <SectionTitle>Предмет оплаты</SectionTitle>
      <Paragraph>
        Оплата в Сервисе Dorvi CRM – это оплата Доступа к функциональности Сервиса (CRM) и к работе с заявками/заказами
        в пределах выбранных условий. Оплаченный Доступ отражается на Лицевом счете в Сервисе (в интерфейсе может
        отображаться как «баланс»).
      </Paragraph>

      <SectionTitle>Стоимость</SectionTitle>
      <Paragraph>{minimumPaymentText(groups, balanceCurrency(user))}</Paragraph>
      <Paragraph>
        Итоговая стоимость и доступные варианты оплаты отображаются в интерфейсе Сервиса перед подтверждением платежа.
      </Paragraph>

      <SectionTitle>Порядок оплаты</SectionTitle>
      <Paragraph>
        Допускается предварительная (авансовая) оплата. Оплата по счету допускается (для юридических лиц условия
        согласуются через поддержку). Оплата выполняется выбранным способом в интерфейсе Сервиса через платежных
        провайдеров (например, Т-Банк, ЮKassa, СБП). Платежные данные банковских карт Сервис не хранит; обработка
        платежей выполняется платежными провайдерами. Обязательства по предоставлению Доступа возникают после зачисления
        средств.
      </Paragraph>

      <SectionTitle>Как работает доступ к заказам Сервиса</SectionTitle>
      <Paragraph>
        Доступ к заказам, доступным в Сервисе (в том числе к просмотру и/или принятию новых заказов), предоставляется
        при наличии положительного значения Лицевого счета (в интерфейсе может отображаться как &quot;баланс&quot;).
      </Paragraph>
      <Paragraph>
        Если Лицевой счет равен нулю, Плательщик может продолжать работу в Сервисе с уже принятыми заказами, своими
        заказами и другими доступными функциями, не требующими списания.
      </Paragraph>
      <Paragraph>
        Лицевой счет может иметь отрицательное значение в ограниченных случаях, предусмотренных правилами Сервиса
        (например, при постфактум начислении комиссии, корректировке списаний). Отрицательное значение не является
        кредитом; оно означает задолженность Плательщика по оплате услуг Получателя в рамках Сервиса. При отрицательном
        значении Лицевого счета Администратор вправе частично или полностью ограничить доступ до погашения
        задолженности.
      </Paragraph>

      <SectionTitle>Срок предоставления доступа</SectionTitle>
      <Paragraph>
        Доступ предоставляется на оплаченный период. Период исчисляется в календарных днях, действует до момента
        исчерпания оплаченного лимита использования и при наличии активного аккаунта, если иное не указано в интерфейсе
        Сервиса.
      </Paragraph>

      <SectionTitle>Когда услуга считается оказанной</SectionTitle>
      <Paragraph>
        Услуга считается оказанной с момента предоставления Доступа. Доступ предоставляется после зачисления оплаты.
        Услуги по предоставлению доступа оказываются в течение оплаченного периода (календарные дни). Услуги в части
        отдельных тарифицируемых действий оказываются по мере совершения соответствующих действий в Сервисе и списаний с
        Лицевого счета согласно условиям, отображаемым в интерфейсе.
      </Paragraph>

      <SectionTitle>Акт оказанных услуг</SectionTitle>
      <Paragraph>
        Акт формируется за отчетный период (календарный месяц), предоставляется в электронном виде и не требует
        подписания. Если в течение 30 (тридцати) календарных дней с даты окончания отчетного периода претензии не
        направлены, услуги считаются принятыми в полном объеме.
      </Paragraph>

      <SectionTitle>Возвраты</SectionTitle>
      <Paragraph>Вывод средств с Лицевого счета не предусмотрен.</Paragraph>
      <Paragraph>
        В случаях, предусмотренных правилами Сервиса (например, при выявлении некорректной заявки), может выполняться
        внутренний возврат – зачисление эквивалента стоимости на Лицевой счет.
      </Paragraph>
      <Paragraph>
        Денежный возврат (на карту/счет) возможен в случаях и порядке, предусмотренных применимым законодательством, а
        также по решению Администратора с учетом фактически понесенных расходов (в том числе комиссий платежных
        провайдеров, если применимо).
      </Paragraph>
      <Paragraph>
        Плательщик – потребитель может обратиться с заявлением о денежном возврате в течение 30 (тридцати) календарных
        дней с даты оплаты. Рассмотрение осуществляется с учетом применимого законодательства и фактически понесенных
        расходов.
      </Paragraph>

      <SectionTitle>Контакты</SectionTitle>
      <Paragraph>По вопросам оплаты и доступа: {supportEmail}</Paragraph>
      <Box sx={{ height: 32 }} />
    </AppPage>
  );
}
