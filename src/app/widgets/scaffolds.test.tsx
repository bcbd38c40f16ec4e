// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { renderScreen } from '../testing';
import { RisingSunScaffold } from './rising-sun-scaffold';
import { ScaffoldTopGradientWidget } from './scaffold-top-gradient-widget';

describe('ScaffoldTopGradientWidget', () => {
  it('pads the header by 16 all round and the content by 16 but at the bottom, by default', async () => {
    await renderScreen(
      <ScaffoldTopGradientWidget
        title="Programme"
        header={<p>week 3</p>}
        actions={[<button key="i">info</button>]}
      >
        <p>tasks</p>
      </ScaffoldTopGradientWidget>,
    );
    expect(screen.getByRole('heading', { name: 'Programme' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'info' })).toBeInTheDocument();
    // The parent of the header's text is the padded gradient box itself, because the scaffold puts
    // `header` straight into it. An extra wrapper there would make this lookup, and the radius
    // check below, hit the wrong element.
    expect(screen.getByText('week 3').parentElement).toHaveStyle({ padding: '16px 16px 16px 16px' });
    expect(screen.getByRole('main')).toHaveStyle({ padding: '16px 16px 0px 16px' });
    // CSS lists the corners from the top left clockwise, so only the two lower ones are rounded.
    expect(getComputedStyle(screen.getByText('week 3').parentElement!).borderRadius).toBe('0 0 16px 16px');
  });

  it('takes the paddings it is given', async () => {
    await renderScreen(
      <ScaffoldTopGradientWidget
        header={<p>streak</p>}
        topWidgetPadding={{ left: 0, top: 8, right: 0, bottom: 24 }}
        bottomWidgetPadding={{ left: 4, top: 4, right: 4, bottom: 4 }}
      >
        <p>days</p>
      </ScaffoldTopGradientWidget>,
    );
    // With no title the scaffold puts an empty span in the middle grid column, which keeps the
    // actions in the third column but adds no heading.
    expect(screen.queryByRole('heading')).toBeNull();
    // Insets are written out in CSS order (top, right, bottom, left), so top 8 and bottom 24 end
    // up first and third.
    expect(screen.getByText('streak').parentElement).toHaveStyle({ padding: '8px 0px 24px 0px' });
    expect(screen.getByRole('main')).toHaveStyle({ padding: '4px 4px 4px 4px' });
  });
});

describe('RisingSunScaffold', () => {
  it('shows its content over the rising-sun picture, without a back button where there is no way back', async () => {
    const { view } = await renderScreen(
      <RisingSunScaffold>
        <p>choose your programme</p>
      </RisingSunScaffold>,
    );
    expect(screen.getByRole('main')).toHaveTextContent('choose your programme');
    // Found by its tag, since an image with an empty alt inside an aria-hidden box has no role to
    // query.
    expect(view.container.querySelector('img')).toHaveAttribute(
      'src',
      '/packages/assets_package/images/purchase_screen_background.png',
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
