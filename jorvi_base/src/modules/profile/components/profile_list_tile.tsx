/*
 * Draws one tappable row whose text, tap handler and test id come from the caller, while the title
 * style and the arrow colour are read from the theme hooks. The row holds no state, so what a tap
 * leads to is decided entirely by `onTap`.
 */
import { JorviIcon } from '../../../components/jorvi_icon';
import { textStyle, useColorScheme, useJorviTextTheme } from '../../../components/context_utils';
import { Underlined } from '../../../components/rows';
import { JorviListTile } from '../../../components/list_tile';

/** One entry of the profile: its label and a forward arrow, underlined. */
export function ProfileListTile({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  const { secondary } = useColorScheme();
  const listTileTitle = useJorviTextTheme().listTileTitle;
  return (
    <Underlined leftIndent={8} rightIndent={8}>
      <JorviListTile
        testId={testId}
        title={<span style={textStyle(listTileTitle)}>{title}</span>}
        trailing={<JorviIcon glyph="forward" color={secondary} />}
        onTap={onTap}
        leftPadding={16}
        rightPadding={16}
        enabled
      />
    </Underlined>
  );
}
