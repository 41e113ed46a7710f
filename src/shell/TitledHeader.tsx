import type { ReactNode } from 'react';
import { BackButton } from './BackButton';
import { Header } from './Header';
import { Title } from './Title';

type Props = { title: string; children?: ReactNode };

/** The header of a screen opened over another: back to it, the screen's title, then any widgets of its own. */
export function TitledHeader({ title, children }: Props) {
  return (
    <Header>
      <BackButton />
      <Title text={title} />
      {children}
    </Header>
  );
}
