/*
 * Collects a category, an optional subject, a text and screenshots, and creates a support ticket
 * from them. The opener's arguments fix the page's wording and the ticket type, and give the
 * category and text their starting values; after that the fields live in local state. Submitting
 * validates the form, sends everything to the repository, reloads the ticket lists and then puts
 * the new ticket's page in place of this one. A failure shows a snackbar and leaves the input as
 * it was. The category is picked in a bottom sheet defined here as well.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { supportRepository } from '@/features/support/data/support_providers';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { showFailureSnackbar } from '@/design_system/components/snackbar';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { PickedImage } from '@/platform/media_picker';
import { SupportTicketTopic } from '../domain/models/support_ticket_topic';
import { SupportTicketType } from '../domain/models/support_ticket_type';
import type { CreateTicketArgs } from './create_ticket_args';
import { maxScreenshots, PickedThumb, pickScreenshots } from './picked_screenshots';
import { refreshSupportLists } from './providers/support_queries';
import { AppButton } from '@/design_system/components/app_button';

/**
 * The wording that differs between ways of opening the page; labels missing here, such as the one
 * for the category, are the same for all of them.
 */
interface PageTexts {
  title: string;
  bodyLabel: string;
  bodyHint: string;
  subjectHint: string;
}

/** The texts follow how the page was opened, not the category picked later. */
function createTicketTexts(args: Pick<CreateTicketArgs, 'type' | 'topic'>): PageTexts {
  // The topic is tested before the type because a bug report can arrive with the general support
  // type: type support with topic bug gets the bug wording here, not the default at the end.
  if (args.topic === SupportTicketTopic.bug)
    return {
      title: 'Сообщить об ошибке',
      bodyLabel: 'Опишите, что пошло не так',
      bodyHint: 'Например: на каком экране были, что нажали, что произошло и что ожидали увидеть',
      subjectHint: 'Кратко: что произошло',
    };
  // Only the type counts here. Topic idea with type support falls through to the general support
  // texts.
  if (args.type === SupportTicketType.idea)
    return {
      title: 'Предложить идею',
      bodyLabel: 'Опишите идею',
      bodyHint: 'Опишите, что бы вы хотели улучшить в приложении',
      subjectHint: 'Краткое описание проблемы',
    };
  return {
    title: 'Написать в поддержку',
    bodyLabel: 'Опишите проблему',
    bodyHint: 'Введите текст...',
    subjectHint: 'Краткое описание проблемы',
  };
}

/**
 * Chooses the category shown at first, from the most explicit hint to the weakest: a given topic,
 * then the idea type, then an order in the context.
 */
function initialTopic(args: CreateTicketArgs): SupportTicketTopic {
  if (args.topic) return args.topic;
  if (args.type === SupportTicketType.idea) return SupportTicketTopic.idea;
  // Only undefined and null count as no order. A context of { lead_id: 0 } still gives the order
  // topic, while an absent context or { lead_id: null } gives other.
  const leadId = args.context?.lead_id;
  return leadId !== undefined && leadId !== null ? SupportTicketTopic.order : SupportTicketTopic.other;
}

/**
 * Lists every topic value and marks the current one, found by object identity.
 */
function TopicSheet({
  current,
  close,
}: {
  current: SupportTicketTopic | null;
  /**
   * Called with a topic when a row is tapped and with nothing from the header's close button, so
   * undefined means that no choice was made.
   */
  close: (t?: SupportTicketTopic) => void;
}) {
  const tokens = useTokens();
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Категория" onClose={() => close()} />
      <List sx={{ maxHeight: '60vh', overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        {SupportTicketTopic.values.map((topic) => (
          <ListItemButton key={topic.value} onClick={() => close(topic)}>
            <ListItemText primary={topic.label} />
            {topic === current && <CheckRounded sx={{ color: tokens.accent }} aria-label="Выбрано" />}
          </ListItemButton>
        ))}
      </List>
    </AppBottomSheetWrapper>
  );
}

/**
 * Resolves with the tapped topic, or undefined when the sheet is closed without one.
 */
function showTicketTopicPickerBottomSheet(store: JotaiStore, current: SupportTicketTopic | null) {
  return showAppBottomSheet<SupportTicketTopic>(store, (close) => <TopicSheet current={current} close={close} />);
}

/** A new ticket: category, optional subject, text and up to three screenshots. */
export default function CreateTicketPage({ args }: { args: CreateTicketArgs }) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const back = usePopBack();
  const form = useAppForm();
  // Worked out from the arguments on each render and not from the `topic` state, so picking
  // another category leaves the title and hints alone.
  const texts = createTicketTexts(args);
  // The initial function runs on the first render only; later changes to `args` do not overwrite
  // what the user has picked.
  const [topic, setTopic] = useState<SupportTicketTopic | null>(() => initialTopic(args));
  const [subject, setSubject] = useState('');
  // The prefilled text is only a starting value and can be edited or cleared like typed text.
  const [body, setBody] = useState(args.prefillText ?? '');
  // Holds the picked pictures in the order they were added. Removing a thumbnail filters by object
  // identity, so the others keep their order.
  const [images, setImages] = useState<PickedImage[]>([]);

  const chooseTopic = async () => {
    // Dismissing the sheet gives undefined, and the category chosen before then stays.
    const chosen = await showTicketTopicPickerBottomSheet(store, topic);
    if (chosen) setTopic(chosen);
  };

  const pickImages = async () => {
    // The count passed in is the one from this render, which lets the picker helper cut its result
    // to the free places.
    const added = await pickScreenshots(store, images.length);
    // The limit is applied again to the list as it is now, since it may have changed while the
    // gallery was open. With 2 pictures held and 2 added, the slice keeps the first 3, so older
    // pictures win over new ones.
    if (added.length > 0) setImages((held) => [...held, ...added].slice(0, maxScreenshots));
  };

  const creation = useOperation(async () => {
    try {
      // Empty optional parts become null: no pictures gives null attachments and a subject of
      // spaces gives a null subject. The body is sent as a trimmed string even when empty, which
      // happens for a ticket made of screenshots alone.
      const created = await store.get(supportRepository).createTicket({
        attachments: images.length > 0 ? [...images] : null,
        body: body.trim(),
        context: args.context,
        subject: subject.trim() === '' ? null : subject.trim(),
        topic: topic?.value ?? null,
        type: args.type,
      });
      // Awaited before navigation, so the move to the ticket starts only after the refresh has
      // settled.
      await refreshSupportLists(store);
      // Replacing rather than pushing keeps the filled form out of the history, so going back from
      // the ticket does not return to it and invite a second submission.
      navigator.replace(`/support/${created.id}`);
    } catch (error) {
      showFailureSnackbar(store, error, {
        prefix: '',
        fallback: 'Ошибка создания обращения. Попробуйте еще раз.',
        duration: 3000,
      });
    }
  });
  const submitting = creation.running;

  const submit = async () => {
    // Validation passes when a category is set and there is either non-blank text or at least one
    // picture. It runs before the `submitting` test, so field errors appear even during a send,
    // while a repeated tap starts no second ticket.
    if (!form.validate() || submitting) return;
    await creation.run();
  };

  return (
    <AppPage title={texts.title} onBack={back} layout="scroll" background="surface" padding={16} gap={16}>
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppTextField
            label="Категория"
            value={topic?.label ?? ''}
            readOnly
            onTap={() => void chooseTopic()}
            suffixIcon={<KeyboardArrowDownRounded />}
            validator={() => (topic ? null : 'Выберите категорию')}
          />
          <AppTextField label="Тема (необязательно)" hint={texts.subjectHint} value={subject} onChanged={setSubject} />
          <AppTextArea
            label={texts.bodyLabel}
            hint={texts.bodyHint}
            value={body}
            onChanged={setBody}
            minLines={3}
            maxLines={10}
            liveValidation
            validator={(text) =>
              text.trim() !== '' || images.length > 0 ? null : 'Опишите проблему или прикрепите скриншот'
            }
          />
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography variant="subtitle2" sx={{ color: tokens.textSecondary }}>
                Скриншот
              </Typography>
              {images.length < maxScreenshots && (
                <AppButton
                  label="Добавить"
                  variant="text"
                  size="s"
                  leadingIcon={<AddPhotoAlternateRounded sx={{ fontSize: 20 }} />}
                  onPressed={() => void pickImages()}
                />
              )}
            </Box>
            {images.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
                {images.map((image, i) => (
                  <PickedThumb
                    key={i}
                    size={72}
                    image={image}
                    onRemove={() => setImages((held) => held.filter((h) => h !== image))}
                  />
                ))}
              </Box>
            )}
            {images.length > 0 && images.length < maxScreenshots && (
              <Typography variant="caption" sx={{ display: 'block', mt: 1, color: tokens.textSecondary }}>
                Можно прикрепить до 3 изображений (JPEG, PNG, WebP). До 5 МБ каждое.
              </Typography>
            )}
          </Box>
          <AppButton label="Отправить" size="l" isLoading={submitting} onPressed={() => void submit()} />
        </Box>
      </AppForm>
    </AppPage>
  );
}
