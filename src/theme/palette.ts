export const palette = {
  Black: '#000000',
  White: '#FFFFFF',
  Brand_Coral: '#005CFF',
  Brand_Coral_UltraLight: '#FFF3F2',
  Grey_0: '#101010',
  Grey_1: '#222222',
  Grey_2: '#333333',
  Grey_3: '#565656',
  Grey_4: '#828282',
  Grey_5: '#B7B7B7',
  Grey_6: '#E0E0E0',
  Grey_7: '#F2F2F2',
  /**
   * A field's label on the light theme: the nearest grey to Grey_5 that reads at
   * 4.5:1 on the field's Grey_7 (Grey_5 gives 1.8:1; this 4.6:1, 5.1:1 on white).
   */
  Grey_Label: '#6E6E6E',
  /**
   * The grey button under a white title (Cancel): the nearest grey to Grey_5
   * that carries white at 4.5:1 (Grey_5 gives 2.0:1; this 4.5:1).
   */
  Grey_Button: '#767676',
  Facebook: '#166FE5',
  /** Around the phone-sized column in a wide browser window. */
  Surround: '#1C1C1E',
} as const;
