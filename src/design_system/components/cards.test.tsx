/*
 * Renders the card, section card, settings tile and badge in the theme and checks what a user or
 * the layout would notice: roles, computed styles, callback counts and which nodes are in the DOM.
 * Elements are reached by their text or role, and wrappers through `parentElement`, so the nesting
 * of the components is part of what these tests fix. Expected colours come from the light token
 * set, and most badge expectations from the badge's own style tables, so those checks follow a
 * changed value instead of pinning it. Sizes and durations written as literals are pinned.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import { renderInTheme } from '@test/theme';
import { AppBadge } from './app_badge';
import { appBadgeColors, appBadgeMetrics, type AppBadgeSize, type AppBadgeVariant } from './app_badge_style';
import { AppCard } from './app_card';
import { AppSectionCard } from './app_section_card';
import { AppSettingsTile } from './app_settings_tile';

/**
 * Expected colours are looked up here, so they match only while `renderInTheme` draws with the
 * light tokens.
 */
const L = AppTokens.light;

describe('AppCard', () => {
  it('is one rounded box with the card fill and shadow when not tappable', () => {
    renderInTheme(<AppCard>Содержимое</AppCard>);
    // `getByText` returns the element that holds the text itself, so finding fill, radius and
    // padding on it shows that no extra wrapper sits between the card and its content.
    const card = screen.getByText('Содержимое');
    expect(card).toHaveStyle({ backgroundColor: L.card, borderRadius: '20px', padding: '16px' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onTap and border draws the border inside the clipped surface, around the tappable area', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderInTheme(
      <AppCard onTap={onTap} border="1px solid red" padding={24} color="#123456">
        Заказ
      </AppCard>,
    );
    const target = screen.getByRole('button', { name: 'Заказ' });
    // The target is a direct child of the surface. Wrapping it in another element would make the
    // checks below look at the wrong box.
    const surface = target.parentElement!;
    expect(surface).toHaveStyle({ overflow: 'hidden', borderRadius: '20px', backgroundColor: '#123456' });
    const bordered = screen.getByText('Заказ');
    expect(surface).toContainElement(bordered);
    // Read from the inline style, so the border has to arrive through the `style` attribute; a
    // border set by a class would leave this empty.
    expect(bordered.style.border).toBe('1px solid red');
    expect(bordered).toHaveStyle({ borderRadius: '20px', padding: '24px' });
    // The target covers the whole card; the content lets a tap through to it.
    expect(target).toHaveStyle({ position: 'absolute', inset: '0' });
    expect(bordered).toHaveStyle({ pointerEvents: 'none' });
    await user.click(target);
    // The click gives the first call and Enter on the focused button the second. If target and
    // surface both handled the same click, the count would be 4 instead of 2.
    target.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The first column only fills `%s` in the test's name; the second is passed as `listRow`, so
  // both ways of drawing a tappable card must behave the same.
  it.each([
    ['with the ripple', false],
    ['as a row of a long list', true],
  ])(
    '%s: a tap or Enter on its target calls onTap, a tap on a control inside it only that control',
    async (_n, listRow) => {
      const user = userEvent.setup();
      const onTap = vi.fn();
      const inner = vi.fn();
      renderInTheme(
        <AppCard onTap={onTap} ariaLabel="Заказ" listRow={listRow}>
          <button onClick={inner}>Позвонить</button>
        </AppCard>,
      );
      const control = screen.getByRole('button', { name: 'Позвонить' });
      // The inner control is clicked first, while `onTap` still has no calls. The 2 expected at
      // the end can then come only from the target's click and Enter.
      await user.click(control);
      expect(inner).toHaveBeenCalledOnce();
      expect(onTap).not.toHaveBeenCalled();
      const target = screen.getByRole('button', { name: 'Заказ' });
      await user.click(target);
      target.focus();
      await user.keyboard('{Enter}');
      expect(onTap).toHaveBeenCalledTimes(2);
      // A control beside the card's target, not nested in it.
      expect(target).not.toContainElement(control);
    },
  );
});

// The toggle lies over the header; the header's content (title, trailing, arrow) is its sibling.
const headerOf = () => document.querySelector<HTMLElement>('[aria-expanded]')!;

describe('AppSectionCard', () => {
  it('without title, subtitle, trailing or collapsible shows no header or divider; its body has no top spacing', () => {
    renderInTheme(
      <AppSectionCard showDivider>
        <span>Тело</span>
      </AppSectionCard>,
    );
    const body = screen.getByText('Тело').parentElement!;
    expect(body).toHaveStyle({ paddingLeft: '16px', paddingBottom: '16px' });
    // With no top padding set, the computed value may be an empty string instead of `0px`, so both
    // are accepted.
    expect(getComputedStyle(body).paddingTop).toMatch(/^(0px)?$/);
    expect(screen.queryByRole('separator')).toBeNull();
    // A single child under the card means that neither a header nor a divider was drawn, even one
    // without a role or text to search for.
    expect(body.parentElement!.children).toHaveLength(1);
  });

  it('a collapsed card shows no divider; expanding shows divider and body over 250 ms, and reports it', async () => {
    const user = userEvent.setup();
    const onExpansionChanged = vi.fn();
    renderInTheme(
      <AppSectionCard
        title="Реквизиты"
        collapsible
        initiallyExpanded={false}
        showDivider
        onExpansionChanged={onExpansionChanged}
      >
        <span>Тело</span>
      </AppSectionCard>,
    );
    // A collapsed body is absent from the DOM, not merely hidden, so its content is not mounted
    // before the first expansion.
    expect(screen.queryByText('Тело')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
    const header = screen.getByRole('button', { name: /Реквизиты/ });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    await user.click(header);
    expect(onExpansionChanged).toHaveBeenCalledWith(true);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('separator')).toHaveStyle({ height: '1px', backgroundColor: L.surfaceMuted });
    // Under a header the body has 16px on every side, unlike the headerless card above, whose body
    // has no top padding.
    expect(screen.getByText('Тело').parentElement).toHaveStyle({ padding: '16px' });
    // Found by MUI's class name, as the animated element has no role or text of its own.
    const collapse = screen.getByText('Тело').closest('.MuiCollapse-root')!;
    expect(getComputedStyle(collapse).transitionDuration).toBe('250ms');
    const arrow = header.parentElement!.querySelector('[data-arrow]')!;
    expect(arrow).toHaveStyle({ transform: 'rotate(0.5turn)' });
    expect(getComputedStyle(arrow).transition).toContain('250ms');
  });

  it('keeps the user’s choice when the parent redraws with the same initiallyExpanded, and jumps to a new one', async () => {
    const user = userEvent.setup();
    const view = (initial: boolean, label = 'a') => (
      <AppSectionCard title={`Раздел ${label}`} collapsible initiallyExpanded={initial}>
        <span>Тело</span>
      </AppSectionCard>
    );
    const { rerender } = renderInTheme(view(true));
    await user.click(headerOf());
    expect(headerOf()).toHaveAttribute('aria-expanded', 'false');
    // The new label forces a real redraw while `initiallyExpanded` stays true. Resetting the state
    // on every redraw would reopen the card here.
    rerender(view(true, 'b'));
    expect(headerOf()).toHaveAttribute('aria-expanded', 'false');
    // Only a change of the prop counts. The steps are: true and open, closed by the click, true
    // again and still closed, false and closed, then true and open. Without the step through
    // false, the last redraw would bring no change and the card would stay closed.
    rerender(view(false, 'b'));
    rerender(view(true, 'b'));
    expect(headerOf()).toHaveAttribute('aria-expanded', 'true');
    const arrow = headerOf().parentElement!.querySelector('[data-arrow]')!;
    // A jump caused by the prop is not animated, so the arrow has no transition, whereas a click
    // turns it over 250 ms.
    expect(getComputedStyle(arrow).transition).toMatch(/^(none|)$/);
  });

  it('on a collapsible card the subtitle shows collapsed and fades out expanded', async () => {
    const user = userEvent.setup();
    renderInTheme(
      <AppSectionCard title="Счёт" subtitle="2 документа" collapsible initiallyExpanded={false}>
        <span>Тело</span>
      </AppSectionCard>,
    );
    // The node is taken before the click and checked again after it, so the subtitle must stay
    // mounted and only turn transparent.
    const subtitle = screen.getByText('2 документа');
    expect(subtitle.parentElement).toHaveStyle({ opacity: '1' });
    await user.click(headerOf());
    expect(subtitle.parentElement).toHaveStyle({ opacity: '0' });
    // The box around the fading element shrinks to a fixed height, so the header keeps a small gap
    // where the subtitle was.
    expect(subtitle.parentElement!.parentElement).toHaveStyle({ height: '10px' });
  });

  it('a non-collapsible header is not tappable and shows title, subtitle and trailing', () => {
    renderInTheme(
      <AppSectionCard title="Статистика" subtitle="За месяц" trailing={<span>12</span>}>
        <span>Тело</span>
      </AppSectionCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Статистика')).toHaveStyle({ fontWeight: '600', color: L.textPrimary });
    expect(screen.getByText('За месяц')).toHaveStyle({ fontSize: '13px', color: L.textTertiary });
    expect(screen.getByText('12')).toBeInTheDocument();
  });
});

describe('AppSettingsTile', () => {
  it('with both trailing and isLoading shows the trailing view, no spinner, and takes no tap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderInTheme(<AppSettingsTile title="Тема" trailing={<span>Светлая</span>} isLoading onTap={onTap} />);
    // `trailing` wins over the spinner, but `isLoading` still switches the tap off. The two props
    // are therefore decided separately.
    expect(screen.getByText('Светлая')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Clicks the title because there is no button to aim at; a click handler left on the tile's
    // surface would be caught by this.
    await user.click(screen.getByText('Тема'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without onTap shows no chevron and is not a button', () => {
    const { container } = renderInTheme(<AppSettingsTile title="Версия" subtitle="1.0.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    // MUI icons carry a `data-testid` made from the icon's name, so choosing another chevron icon
    // means changing this selector and the one in the next test.
    expect(container.querySelector('[data-testid="ChevronRightOutlinedIcon"]')).toBeNull();
    // The minimum height is 72px for this tile with a subtitle, against 64px for the title-only
    // tile in the next test.
    expect(container.querySelector('[data-tile]')).toHaveStyle({ minHeight: '72px', boxShadow: AppShadows.card });
  });

  it('with onTap shows the chevron and opens on tap; loading without trailing shows the spinner', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender, container } = renderInTheme(<AppSettingsTile title="Уведомления" onTap={onTap} />);
    expect(container.querySelector('[data-testid="ChevronRightOutlinedIcon"]')).not.toBeNull();
    expect(container.querySelector('[data-tile]')).toHaveStyle({ minHeight: '64px' });
    await user.click(screen.getByRole('button', { name: 'Уведомления' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The same tile is redrawn with its `onTap` unchanged, so the button disappears because of
    // `isLoading` alone.
    rerender(<AppSettingsTile title="Уведомления" onTap={onTap} isLoading />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a destructive tile draws icon and title in the error colour', () => {
    const { container } = renderInTheme(
      <AppSettingsTile title="Выйти" icon={<SettingsOutlined />} isDestructive onTap={() => undefined} />,
    );
    expect(screen.getByText('Выйти')).toHaveStyle({ color: L.error });
    // The icon is passed without a colour, so the error colour has to come from the tile.
    expect(container.querySelector('[data-tile-icon] svg')).toHaveStyle({ color: L.error, fontSize: '24px' });
  });
});

describe('AppBadge', () => {
  // One test per entry of the metrics table: a new size is covered without touching this file. The
  // cast restores the key type that `Object.entries` widens to string.
  it.each(Object.entries(appBadgeMetrics) as [AppBadgeSize, (typeof appBadgeMetrics)[AppBadgeSize]][])(
    'size %s: %o',
    (size, m) => {
      renderInTheme(<AppBadge text="Новый" variant="infoSoft" size={size} />);
      expect(screen.getByText('Новый')).toHaveStyle({
        height: `${m.height}px`,
        paddingLeft: `${m.paddingX}px`,
        borderRadius: `${m.radius}px`,
        fontSize: `${m.textSize}px`,
        fontWeight: '600',
      });
    },
  );

  it.each(Object.keys(appBadgeColors) as AppBadgeVariant[])('variant %s uses its fill and text roles', (variant) => {
    renderInTheme(<AppBadge text="Метка" variant={variant} size="s" />);
    // The table holds names of token roles, not colours; each name is looked up in the light
    // tokens to get the expected value.
    const { fill, text } = appBadgeColors[variant];
    expect(screen.getByText('Метка')).toHaveStyle({ backgroundColor: L[fill], color: L[text] });
  });

  // Literal numbers here, unlike the table-driven tests above, so changing the xs metrics makes
  // this test fail.
  it('an xs badge is 16 high with 10-size text', () => {
    renderInTheme(<AppBadge text="1" variant="accentSolid" size="xs" />);
    expect(screen.getByText('1')).toHaveStyle({ height: '16px', fontSize: '10px', backgroundColor: L.accent });
  });
});
