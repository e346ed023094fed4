/*
 * Pins how the immutable creation form and the notifier that writes it to a jotai store behave.
 * Each notifier test takes a fresh store, calls setters and reads the outcome through
 * `wizard.state`, which asks the store again on each read. The last group checks `copyWith` alone,
 * without a store.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { City } from '@/features/leads/domain/models/lead_city';
import { ServiceOption } from '@/features/leads/domain/models/service_option';
import { CreateLeadWizardNotifier, CreateLeadWizardState, createLeadWizardStateAtom } from './lead_create_wizard_state';

const plumbing = new ServiceOption({ id: 12, name: 'Сантехника', pathLabel: 'Ремонт / Сантехника' });

function notifier() {
  // The atom is one module-level constant but its value belongs to a store, so a new store starts
  // from the empty form.
  const store = createStore();
  return { store, wizard: new CreateLeadWizardNotifier(store) };
}

describe('CreateLeadWizardNotifier', () => {
  it('starts empty: no service, empty name and phone, no files', () => {
    const { wizard } = notifier();
    expect(wizard.state).toMatchObject({
      selectedServiceOption: null,
      serviceText: null,
      title: null,
      name: '',
      phone: '',
      selectedPhotos: [],
      selectedFiles: [],
    });
  });

  it('keeps at most one of a picked service and a typed one', () => {
    const { wizard } = notifier();
    wizard.setServiceFromField(null, '  поменять трубы ');
    expect(wizard.state).toMatchObject({ selectedServiceOption: null, serviceText: 'поменять трубы' });
    // With an option given the text argument is not looked at, and the text typed before is reset
    // to null.
    wizard.setServiceFromField(plumbing, 'ignored');
    expect(wizard.state).toMatchObject({ selectedServiceOption: plumbing, serviceText: null });
    wizard.setServiceFromField(null, 'сам опишу');
    expect(wizard.state).toMatchObject({ selectedServiceOption: null, serviceText: 'сам опишу' });
  });

  it('a service field of blanks leaves neither a service nor a text', () => {
    const { wizard } = notifier();
    wizard.setServiceFromField(plumbing, null);
    // Blanks trim to '', which is stored as null, and the null option drops the service picked
    // above.
    wizard.setServiceFromField(null, '   ');
    expect(wizard.state).toMatchObject({ selectedServiceOption: null, serviceText: null });
  });

  it('typing a title and deleting it leaves no title; a title is kept as typed', () => {
    const { wizard } = notifier();
    wizard.setTitle(' Кран ');
    expect(wizard.state.title).toBe(' Кран ');
    // Trimming only decides whether the title is blank; the untrimmed text is what gets stored.
    wizard.setTitle('  ');
    expect(wizard.state.title).toBeNull();
  });

  it('stores the other texts as typed, an empty text included', () => {
    const { wizard } = notifier();
    wizard.set('description', 'Течёт');
    // The state constructor falls back with `??`, so '' survives where null would become the
    // default.
    wizard.set('description', '');
    wizard.set('telegram', ' @anna ');
    expect(wizard.state.description).toBe('');
    expect(wizard.state.telegram).toBe(' @anna ');
  });

  it('publishes every change through the shared value, which outlives the notifier', () => {
    const { store, wizard } = notifier();
    const city = City.fromJson({ id: 1, city: 'Москва', region_id: 77 });
    wizard.set('selectedCity', city);
    wizard.setSelectedPhotos([{ path: 'a.jpg', read: () => Promise.resolve(new Blob()) }]);
    // A notifier holds nothing but the store, so a second one reads the same form.
    const again = new CreateLeadWizardNotifier(store);
    expect(store.get(createLeadWizardStateAtom).selectedCity).toBe(city);
    expect(again.state.selectedPhotos.map((p) => p.path)).toEqual(['a.jpg']);
  });
});

describe('CreateLeadWizardState.copyWith', () => {
  const full = new CreateLeadWizardState({ selectedServiceOption: plumbing, title: 'Кран', name: 'Анна' });

  it('keeps a value left out or passed as null', () => {
    expect(full.copyWith({ title: null, name: 'Олег' })).toMatchObject({ title: 'Кран', name: 'Олег' });
  });

  it('a clear flag wins over a value passed for its field', () => {
    const other = new ServiceOption({ id: 13, name: 'Окна' });
    // `copyWith` applies the values first and the flags last, so 'x' is set and then emptied.
    const next = full.copyWith({
      selectedServiceOption: other,
      clearServiceOption: true,
      serviceText: 'x',
      clearServiceText: true,
    });
    expect(next.selectedServiceOption).toBeNull();
    expect(next.serviceText).toBeNull();
  });
});
