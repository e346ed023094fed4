import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { openApp } from '@test/render_app';

describe('the orders tab', () => {
  it('shows a contractor the new orders and opens one', async () => {
    const app = await openApp('/leads', { token: demoTokens.contractor });
    const list = await screen.findByRole('list', { name: 'Заказы' });
    const card = await within(list).findByRole('button', { name: 'Замена смесителя на кухне' });
    await app.user.click(card);
    await waitFor(() => expect(app.location()).toBe('/leads/101'));
    expect(await screen.findByText('Информация о заказе')).toBeInTheDocument();
  });
});
