export { BackButton } from './BackButton';
export { Header } from './Header';
export { IconButton } from './IconButton';
export { InputLine } from './InputLine';
export { MenuButton } from './MenuButton';
export { readableColumn, ScreenFrame } from './ScreenFrame';
export { TextButton } from './TextButton';
export { TitledHeader } from './TitledHeader';
export { Title } from './Title';
