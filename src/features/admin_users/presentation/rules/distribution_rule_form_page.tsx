/*
 * Shows the form that creates or edits a lead distribution rule. For an existing rule the page
 * first reads it by query and mounts the form only once the data is there, because the form copies
 * the rule into local state at mount. The name, the priority and the settings live in component
 * state, while the chosen cities, services, sources and contractors live in a jotai atom that the
 * picker functions share with the form. Submitting validates the text fields, then the selection,
 * and sends everything as one input; success refreshes the list and leaves the page, and a failure
 * keeps the form open.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import SourceOutlined from '@mui/icons-material/SourceOutlined';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { failureText, userMessage } from '@/core/errors/user_message';
import { ApiException } from '@/core/network/api_exception';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { showAppDropdown } from '@/design_system/components/dropdown_overlay';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppMoneyField } from '@/design_system/fields/app_money_field';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { bottomInset } from '@/design_system/layout/bottom_inset';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { distributionRulesApi } from '../../data/distribution_rules_providers';
import type { DistributionRuleInput, LeadDistributionRule } from '../../domain/models/lead_distribution_rule';
import {
  nameError,
  numberText,
  optionalNumberError,
  parseRuleNumber,
  priorityError,
  priorityValue,
  selectionProblem,
  usesContractors,
  type RuleNumberKind,
} from './distribution_rule_form_rules';
import {
  createRuleSelectionAtom,
  pickCities,
  pickContractors,
  pickServices,
  pickSources,
} from './distribution_rule_pickers';
import { type RuleSelection } from './distribution_rule_form_rules';
import { distributionModeItems, distributionRuleTypeItems } from './distribution_rule_texts';
import { distributionRuleQuery, invalidateDistributionRulesList } from './distribution_rules_queries';

/** The form's snackbars: the text alone, for 4 seconds. */
const say = (store: JotaiStore, message: string, kind: 'info' | 'success' | 'error' = 'info') =>
  showAppSnackbar(store, { message, kind, duration: 4000 });

/** What the form holds besides the name, the priority and the four choices. */
interface RuleSettings {
  isActive: boolean;
  /**
   * A plain string, so a type with no entry in the menu can be held: its field shows empty, and it
   * is sent back as it came unless another is chosen.
   */
  type: string;
  distributionMode: string | null;
  /**
   * Null stands for no limit, as the field's hint says; it is also what a text that does not read
   * leaves here until it is corrected.
   */
  dailyLimit: number | null;
  acceptPrice: number | null;
  autoAccept: boolean;
  acceptTimeoutMinutes: number | null;
  releaseTimeoutMinutes: number | null;
}

/**
 * One object shared by all new forms as their first state, so it must not be changed in place; the
 * setters in RuleForm build a copy for each change.
 */
const newRuleSettings: RuleSettings = {
  isActive: true,
  type: 'to_contractor',
  distributionMode: 'round_robin',
  dailyLimit: null,
  acceptPrice: null,
  autoAccept: false,
  acceptTimeoutMinutes: null,
  releaseTimeoutMinutes: null,
};

/**
 * A number of the rule: its text starts from the value each time the field is shown, and every change
 * reads the whole text into the value (none when it does not read); a text that does not read is refused
 * at save with "Число".
 */
function RuleNumberField({
  label,
  hint,
  kind,
  value,
  onValue,
}: {
  label: string;
  hint?: string;
  /** A whole count, or an amount of money (a money field, capped as every one is). */
  kind: RuleNumberKind;
  value: number | null;
  onValue: (value: number | null) => void;
}) {
  // The text is kept apart from the number because the number cannot hold a half-typed or wrong
  // entry: "5x" gives the value null, yet it must stay visible for the validator to refuse it. The
  // initializer runs at mount only, so a field hidden by a change of type and shown again starts
  // from the stored value, and a leftover "5x" comes back as empty.
  const [text, setText] = useState(() => numberText(kind, value));
  const field = {
    label,
    hint: hint ?? null,
    value: text,
    // Tells apart the two cases that both store null: a blank text passes, while "5x" is refused.
    // Without it a mistyped limit would be saved as no limit.
    validator: (t: string) => optionalNumberError(kind, t),
    onChanged: (t: string) => {
      setText(t);
      // The kind decides what reads: "1500,5" becomes 1500.5 for an amount but null for a whole
      // count.
      onValue(parseRuleNumber(kind, t));
    },
  };
  return kind === 'int' ? <AppTextField {...field} keyboardType="number" /> : <AppMoneyField {...field} decimals />;
}

/**
 * The switch gets the label as its aria-label too, since the visible text beside it is not tied to
 * the input.
 */
function SwitchRow({ label, value, onChanged }: { label: string; value: boolean; onChanged: (v: boolean) => void }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
      <Typography variant="rowLabel" sx={{ color: tokens.textPrimary }}>
        {label}
      </Typography>
      <Switch
        checked={value}
        onChange={(_e, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

/** A read-only field that opens a menu of the given items; a value none of them carries shows empty. */
function ChoiceField<T extends string>({
  label,
  items,
  value,
  onChosen,
}: {
  label: string;
  items: readonly { value: T; label: string }[];
  /**
   * Wider than the items' own type, so that a stored value outside the menu can still be passed
   * in.
   */
  value: string | null;
  onChosen: (value: T) => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  // Points at the box around the field, which is handed to the dropdown as its anchor.
  const anchor = useRef<HTMLDivElement>(null);
  const open = async () => {
    const chosen = await showAppDropdown<T>({
      store,
      anchor,
      size: 'l',
      label,
      sections: [{ items: items.map((item) => ({ ...item, selected: item.value === value })) }],
    });
    // An undefined result leaves the current value as it is.
    if (chosen !== undefined) onChosen(chosen);
  };
  return (
    <Box ref={anchor}>
      <AppTextField
        label={label}
        value={items.find((item) => item.value === value)?.label ?? ''}
        readOnly
        onTap={() => void open()}
        suffixIcon={<ExpandMoreRounded aria-hidden sx={{ mr: '8px', color: tokens.textSecondary }} />}
      />
    </Box>
  );
}

function PickerButton({ icon, label, onPressed }: { icon: ReactNode; label: string; onPressed: () => void }) {
  return <AppButton label={label} variant="outlinedNeutral" fullWidth leadingIcon={icon} onPressed={onPressed} />;
}

function SectionTitle({ children }: { children: string }) {
  const tokens = useTokens();
  return (
    <Typography variant="rowLabel" component="h2" sx={{ fontWeight: 600, color: tokens.textPrimary, mt: '8px' }}>
      {children}
    </Typography>
  );
}

/**
 * With two cities chosen the label reads "Города (2)"; with none it is the invitation "Выбрать
 * города", or for sources "Источники (любые)".
 */
const countLabel = (ids: readonly number[], none: string, some: string) =>
  ids.length === 0 ? none : `${some} (${ids.length})`;

/** The failure text of a save: the server's (or the kind's) text, else "Ошибка: " and what went wrong. */
function saveFailureText(error: unknown): string {
  return error instanceof ApiException ? userMessage(error) : failureText(error);
}

interface RuleFormProps {
  /**
   * Null exactly when rule is null, as the page passes them together. The id decides between
   * creating and updating, while the rule only supplies the starting values.
   */
  ruleId: number | null;
  rule: LeadDistributionRule | null;
}

/** The form itself, shown once there is something to edit: a new rule, or a rule read from the server. */
function RuleForm({ ruleId, rule }: RuleFormProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  const tokens = useTokens();
  // Asked after each wait, because the user may have left the form by the time an answer arrives.
  const isShown = useStillShown();
  const form = useAppForm();
  const [name, setName] = useState(rule?.name ?? '');
  // Held as text so that it can be empty or partly typed; it becomes a number only at submit,
  // where an empty text counts as 0 and "-4" as -4.
  const [priority, setPriority] = useState(rule ? String(rule.priority) : '0');
  // Copied field by field and not by spreading the rule: submit spreads these settings after the
  // name and the priority, so a stray name or priority in here would overwrite what was typed.
  const [settings, setSettings] = useState<RuleSettings>(() =>
    rule
      ? {
          isActive: rule.isActive,
          type: rule.type,
          distributionMode: rule.distributionMode,
          dailyLimit: rule.dailyLimit,
          acceptPrice: rule.acceptPrice,
          autoAccept: rule.autoAccept,
          acceptTimeoutMinutes: rule.acceptTimeoutMinutes,
          releaseTimeoutMinutes: rule.releaseTimeoutMinutes,
        }
      : newRuleSettings,
  );
  // Kept in state so that the atom is created once per form; a new atom on each render would lose
  // the choices. The id lists are copied, which keeps the form's lists separate from those of the
  // cached rule.
  const [selectionAtom] = useState(() =>
    createRuleSelectionAtom(
      rule
        ? {
            cityIds: [...rule.cityIds],
            serviceIds: [...rule.serviceIds],
            sourceIds: [...rule.sourceIds],
            contractorIds: [...rule.contractorIds],
          }
        : undefined,
    ),
  );
  // Subscribes to the atom, so the counts on the buttons follow what the pickers write through the
  // same store.
  const selection: RuleSelection = useAtomValue(selectionAtom);
  // Makes a setter for one setting, typed by its key. The update works from the latest state, so
  // two changes in the same batch do not undo each other.
  const set =
    <K extends keyof RuleSettings>(key: K) =>
    (value: RuleSettings[K]) =>
      setSettings((s) => ({ ...s, [key]: value }));

  const save = useOperation(async (input: DistributionRuleInput) => {
    const api = store.get(distributionRulesApi);
    try {
      if (ruleId === null) await api.createRule(input);
      else await api.updateRule(ruleId, input);
    } catch (error) {
      // The error ends here: the form stays open with everything typed, ready for another try.
      if (isShown()) say(store, saveFailureText(error), 'error');
      return;
    }
    // Stops before the pop, which would otherwise close whatever page the user has moved on to.
    if (!isShown()) return;
    // Started but not awaited, so leaving the page does not wait for the list.
    void invalidateDistributionRulesList(store);
    say(store, ruleId === null ? 'Правило создано' : 'Правило сохранено', 'success');
    navigator.pop();
  });

  const submit = () => {
    // Both the form's own submit and the button lead here; a second call during a save is dropped,
    // so a double tap does not create two rules.
    if (save.running) return;
    if (!form.validate()) return;
    // The choices are made with buttons that have no validator, so they are checked separately and
    // the problem goes to a snackbar. For "to_contractor" with nothing chosen it asks for a city
    // or service; with one city but no contractors it asks for contractors.
    const problem = selectionProblem(settings.type, selection);
    if (problem !== null) {
      say(store, problem);
      return;
    }
    // Values whose fields the current type hides are sent as well: a daily limit of 30 entered for
    // contractors stays in the input after switching to "to_staff_queue".
    void save.run({
      name: name.trim(),
      priority: priorityValue(priority),
      ...settings,
      ...selection,
    });
  };

  // Worked out on each render, so choosing another type adds or removes the contractor fields at
  // once.
  const contractors = usesContractors(settings.type);
  return (
    <AppForm form={form} onSubmit={submit}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          p: '16px',
          pb: `${bottomInset('primaryButtonOrSnackbar', { mode: 'reservesSpace' })}px`,
        }}
      >
        <AppTextField
          label="Название"
          hint="Напр.: Чехлы МО — перетяжчику"
          name="name"
          value={name}
          onChanged={setName}
          validator={nameError}
        />
        <ChoiceField
          label="Тип правила"
          items={distributionRuleTypeItems}
          value={settings.type}
          onChosen={set('type')}
        />
        <SwitchRow label="Активно" value={settings.isActive} onChanged={set('isActive')} />
        <Box>
          <AppTextField
            label="Приоритет"
            name="priority"
            keyboardType="number"
            value={priority}
            onChanged={setPriority}
            validator={priorityError}
          />
          <Typography variant="small" sx={{ mt: '4px', px: '4px', color: tokens.textSecondary }}>
            Меньше = раньше проверка
          </Typography>
        </Box>
        <SectionTitle>Условия (город и услуга)</SectionTitle>
        <PickerButton
          icon={<LocationCityOutlined />}
          label={countLabel(selection.cityIds, 'Выбрать города', 'Города')}
          onPressed={() => void pickCities(store, selectionAtom)}
        />
        <PickerButton
          icon={<HandymanOutlined />}
          label={countLabel(selection.serviceIds, 'Выбрать услуги', 'Услуги')}
          onPressed={() => void pickServices(store, selectionAtom)}
        />
        <PickerButton
          icon={<SourceOutlined />}
          label={countLabel(selection.sourceIds, 'Источники (любые)', 'Источники')}
          onPressed={() => void pickSources(store, selectionAtom, isShown)}
        />
        {contractors && (
          <>
            <SectionTitle>Подрядчики</SectionTitle>
            <PickerButton
              icon={<PeopleOutlined />}
              label={countLabel(selection.contractorIds, 'Выбрать подрядчиков', 'Подрядчиков')}
              onPressed={() => void pickContractors(store, selectionAtom)}
            />
            <ChoiceField
              label="Способ раздачи"
              items={distributionModeItems}
              value={settings.distributionMode}
              onChosen={set('distributionMode')}
            />
            <RuleNumberField
              label="Лимит заявок в день"
              hint="Пусто = без лимита"
              kind="int"
              value={settings.dailyLimit}
              onValue={set('dailyLimit')}
            />
            <RuleNumberField
              label="Цена принятия, ₽"
              kind="amount"
              value={settings.acceptPrice}
              onValue={set('acceptPrice')}
            />
            <SwitchRow label="Автопринятие" value={settings.autoAccept} onChanged={set('autoAccept')} />
            <RuleNumberField
              label="Не принято за N мин — в ленту"
              kind="int"
              value={settings.acceptTimeoutMinutes}
              onValue={set('acceptTimeoutMinutes')}
            />
          </>
        )}
        {settings.type === 'to_staff_queue' && (
          <RuleNumberField
            label="Через N мин — в ленту"
            kind="int"
            value={settings.releaseTimeoutMinutes}
            onValue={set('releaseTimeoutMinutes')}
          />
        )}
        <AppButton
          label={ruleId === null ? 'Создать' : 'Сохранить'}
          fullWidth
          isLoading={save.running}
          onPressed={submit}
        />
      </Box>
    </AppForm>
  );
}

function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  const tokens = useTokens();
  return (
    <Box sx={{ m: 'auto', p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      <Typography role="alert" variant="rowLabel" sx={{ color: tokens.textError, textAlign: 'center' }}>
        {text}
      </Typography>
      <AppButton label="Повторить" variant="outlinedNeutral" onPressed={onRetry} />
    </Box>
  );
}

/** Creates a rule (no id) or edits one; the form stays hidden until the rule has been read. */
export default function DistributionRuleFormPage({ ruleId = null }: { ruleId?: number | null }) {
  const store = useStore();
  const navigator = useAppNavigator();
  // Hooks cannot be called conditionally, so a new rule builds the query with the placeholder id
  // 0, and the enabled flag keeps that query from being fetched.
  const loaded = useQuery({ ...distributionRuleQuery(store, ruleId ?? 0), enabled: ruleId !== null });
  // A page opened directly by its address has nothing to pop, so it goes to the rules list
  // instead.
  const back = useCallback(
    () => (navigator.canPop() ? navigator.pop() : navigator.go('/admin/distribution-rules')),
    [navigator],
  );
  // The form takes the rule when it mounts, from the first answer: a later answer never overwrites what is typed.
  const rule = loaded.data ?? null;

  // This title stays while the rule is loading and when loading has failed.
  let title = 'Правило раздачи';
  let body: ReactNode;
  if (ruleId === null) {
    title = 'Новое правило';
    body = <RuleForm ruleId={null} rule={null} />;
  } else if (rule !== null) {
    // Tested before the error, so a failed refetch does not replace a form that already has its
    // rule.
    title = 'Редактирование';
    body = <RuleForm ruleId={ruleId} rule={rule} />;
  } else if (loaded.isError && !loaded.isFetching) {
    // Reached only when no fetch is running, so pressing retry swaps the message for the loading
    // indicator.
    body = <LoadFailed text={userMessage(loaded.error)} onRetry={() => void loaded.refetch()} />;
  } else {
    body = <LoadingIndicator />;
  }

  return (
    <AppPage title={title} onBack={back} layout="fillScroll" padding={0} background="surface">
      {body}
    </AppPage>
  );
}
