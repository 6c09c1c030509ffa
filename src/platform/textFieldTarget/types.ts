/** Whether a touch or a press event began on a text field (or inside one). */
export type IsOnTextField = (event: { target?: unknown; nativeEvent?: unknown }) => boolean;
