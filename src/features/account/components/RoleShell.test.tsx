import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RoleShell } from './RoleShell';

const MODELS = ['首页', '列表', '我的'].map((title) => ({
  title,
  icon: 'icon_mzks',
  selectedIcon: 'icon_mzks',
}));

function Shell() {
  const [index, setIndex] = useState(0);
  return (
    <RoleShell
      name="Shell"
      models={MODELS}
      pages={['home', 'list', 'mine'].map((name) => (
        <p key={name}>{name}</p>
      ))}
      currentIndex={index}
      onTap={setIndex}
    />
  );
}

describe('the role shell', () => {
  it('builds the first tab at once and the others later, and keeps a tab built once it has shown', async () => {
    render(<Shell />);
    expect(screen.getByText('home')).toBeVisible();
    // Before the app is idle only the tab shown is built; a tap builds its tab at once.
    expect(screen.queryByText('mine')).toBeNull();
    await userEvent.click(screen.getByText('我的'));
    expect(screen.getByText('mine')).toBeVisible();
    expect(screen.getByText('home')).not.toBeVisible();

    // Then every tab is built, none twice.
    expect(await screen.findByText('list')).not.toBeVisible();
    expect(screen.getAllByText(/^(home|list|mine)$/)).toHaveLength(3);
  });
});
