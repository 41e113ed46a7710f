/*
 * Remembers the name of the current scene, 'Map' at the start. `setCurrentScene` carries a name to
 * the reducer, which stores it as given, and `selectCurrentScene` reads it back.
 */
import { uiTypes } from './actionTypes';

export type UiState = { current_scene: string };

export type SetCurrentSceneAction = { type: typeof uiTypes.SET_CURRENT_SCENE; name: string };
export type UiAction = SetCurrentSceneAction;

export const initialUi: UiState = { current_scene: 'Map' };

export const uiCreators = {
  setCurrentScene: (name: string): SetCurrentSceneAction => ({ type: uiTypes.SET_CURRENT_SCENE, name }),
};

export function uiReducer(state: UiState = initialUi, action: { type: string }): UiState {
  if (action.type === uiTypes.SET_CURRENT_SCENE) {
    return { ...state, current_scene: (action as SetCurrentSceneAction).name };
  }
  // Returning the same object tells subscribers that nothing changed.
  return state;
}

export const selectCurrentScene = (state: { ui: UiState }): string => state.ui.current_scene;
