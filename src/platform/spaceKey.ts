/**
 * Props that let the Space key press a control whose role the browser does not press with it (a radio);
 * Enter already does. Nothing on a phone.
 */
export declare function spacePresses(onPress: () => void): object;
