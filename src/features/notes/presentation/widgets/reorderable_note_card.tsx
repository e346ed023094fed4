/*
 * Shows note cards in a vertical list that can be reordered by pointer, long press or keyboard.
 * Three sensors share the listeners on each card, and their activators decide by the place of the
 * event: the handle serves pointer and keyboard, the rest of the card serves touch. When a drag
 * ends, the list turns the two note ids into positions and reports the move through `onMove`. It
 * does not reorder anything itself, so the new order shows once the owner passes changed `notes`.
 */
import {
  useMemo,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import { useLatest } from '@/core/state/use_latest';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Note } from '../../domain/models/note';
import type { NotesContextKey } from '../../domain/models/notes_context_key';
import { notesDragAnnouncements, notesDragInstructions } from '../notes_drag_announcements';
import { dropIndexes, type ListMove } from '../notes_rules';
import { NoteCard } from './note_card';

/**
 * Has to match the attribute on the handle button below; if they part, no press counts as being on
 * the handle.
 */
const handleSelector = '[data-note-drag-handle]';
/**
 * `closest` makes a press on the icon inside the button count as well. The check is for Element,
 * because an SVG node is not an HTMLElement.
 */
const onHandle = (target: EventTarget | null) => target instanceof Element && target.closest(handleSelector) !== null;

/** The handle starts a drag at once. */
class HandlePointerSensor extends PointerSensor {
  /**
   * Replaces the inherited activators, so a press outside the handle starts nothing through this
   * sensor.
   */
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      // `isPrimary` leaves out further fingers and button 0 leaves out the right and middle mouse
      // buttons. A finger on the handle comes through here too, as touch raises pointer events.
      handler: ({ nativeEvent }: ReactPointerEvent) =>
        nativeEvent.isPrimary && nativeEvent.button === 0 && onHandle(nativeEvent.target),
    },
  ];
}

/** A long press anywhere else on the card starts one as well. */
class LongPressTouchSensor extends TouchSensor {
  static override activators = [
    {
      eventName: 'onTouchStart' as const,
      // One finger only, so a pinch does not pick up a card. Touches on the handle are left to the
      // pointer sensor, which keeps the two from claiming the same press.
      handler: ({ nativeEvent }: ReactTouchEvent) => nativeEvent.touches.length === 1 && !onHandle(nativeEvent.target),
    },
  ];
}

/** Space or Enter on the focused handle picks the card up; the arrows move it. */
class HandleKeyboardSensor extends KeyboardSensor {
  /**
   * Keys pressed elsewhere on the card, such as Enter on the card's own button, must not start a
   * drag.
   */
  static override activators = [
    {
      eventName: 'onKeyDown' as const,
      // The place is checked first; which keys count and how the drag begins stay with the
      // library's own handler, called with the same arguments.
      handler: (
        event: ReactKeyboardEvent,
        options: Parameters<(typeof KeyboardSensor.activators)[0]['handler']>[1],
        context: Parameters<(typeof KeyboardSensor.activators)[0]['handler']>[2],
      ) => onHandle(event.nativeEvent.target) && KeyboardSensor.activators[0]!.handler(event, options, context),
    },
  ];
}

/** A note card with a drag handle over its bottom-right corner. */
function ReorderableNoteCard({ note, notesKey, index }: { note: Note; notesKey: NotesContextKey; index: number }) {
  const tokens = useTokens();
  // The listeners go on the whole card, since a long press may begin anywhere on it. The activator
  // ref marks the handle, and the keyboard sensor compares the event's target with that node.
  const { setNodeRef, setActivatorNodeRef, listeners, transform, transition, isDragging } = useSortable({
    id: note.id,
  });
  return (
    <Box
      ref={setNodeRef}
      data-note-index={index}
      {...listeners}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      sx={{
        position: 'relative',
        zIndex: isDragging ? 2 : 'auto',
        borderRadius: '12px',
        boxShadow: isDragging ? '0 8px 20px rgba(0, 0, 0, 0.25)' : 'none',
      }}
    >
      <NoteCard note={note} notesKey={notesKey} />
      <Box
        component="button"
        type="button"
        data-note-drag-handle=""
        aria-label="Перетащить заметку"
        aria-roledescription="перетаскиваемая заметка"
        ref={setActivatorNodeRef}
        sx={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          width: 36,
          height: 36,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          borderRadius: '18px',
          bgcolor: 'transparent',
          color: tokens.textSecondary,
          touchAction: 'none',
          cursor: 'grab',
          '&:active, &:focus-visible': { bgcolor: tokens.overlayPressed },
        }}
      >
        <DragIndicatorRounded sx={{ fontSize: 22 }} />
      </Box>
    </Box>
  );
}

/** A list of note cards reordered by dragging; a drop reports the move in the reorderable-list convention. */
export function ReorderableNotesList({
  notes,
  notesKey,
  onMove,
}: {
  notes: readonly Note[];
  notesKey: NotesContextKey;
  /**
   * Called at most once per drop, and not at all when the card ends where it began.
   */
  onMove: (move: ListMove) => void;
}) {
  // The long press needs 500 ms with the finger moving no more than 8 px; an earlier move beyond
  // that cancels it, so a swipe over the cards can still scroll. The handle has no such
  // constraint.
  const sensors = useSensors(
    useSensor(HandlePointerSensor),
    useSensor(LongPressTouchSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(HandleKeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // `over` is null when the drop hits no target. Both positions are those in the list before the
  // move, with the dragged note still in it: first card onto third gives 0 and 2, which
  // `dropIndexes` converts.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = notes.findIndex((n) => n.id === active.id);
    const to = notes.findIndex((n) => n.id === over.id);
    // A note that left the list during the drag is found at -1, and the drop is then ignored.
    if (from >= 0 && to >= 0) onMove(dropIndexes(from, to));
  };
  // The ref lets announcements read the current notes while the `accessibility` object stays the
  // same across renders.
  const shownNotes = useLatest(notes);
  const accessibility = useMemo(
    () => ({
      announcements: notesDragAnnouncements(() => shownNotes.current),
      screenReaderInstructions: notesDragInstructions,
    }),
    [shownNotes],
  );
  // The sortable ids must be in the order in which the cards are drawn, so both come from `notes`.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={accessibility}
    >
      <SortableContext items={notes.map((n) => n.id)} strategy={verticalListSortingStrategy}>
        <Box role="list" aria-label="Заметки" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {notes.map((note, index) => (
            <Box role="listitem" key={note.id}>
              <ReorderableNoteCard note={note} notesKey={notesKey} index={index} />
            </Box>
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}
