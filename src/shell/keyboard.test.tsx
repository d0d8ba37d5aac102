// The forms keep the focused input and the submit button reachable above the keyboard.
import { screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

import { LoginView } from '../account/login/LoginView';
import { ApplyView } from '../loan/apply/ApplyView';
import type { Services } from '../service';
import { CreateSiteView } from '../sites/create/CreateSiteView';
import { SelfRenovationView } from '../sites/selfRenovation/SelfRenovationView';
import { renderScreen } from './testing/renderScreen';

/**
 * Neither function calls back, so the forms are checked in the state they have before any reply.
 */
const silent = {
  DataRequest: (() => {}) as unknown as Services['DataRequest'],
  getToken: (() => {}) as unknown as Services['getToken'],
};

/**
 * Each row holds the route, its view, the label of an input and the name of the submit button.
 */
const FORMS: [string, ComponentType, string, string][] = [
  ['login', LoginView, '验证码', '登录'],
  ['orvalinapply', ApplyView, '申请金额', '提交申请'],
  ['chuangjiangongdi', CreateSiteView, '详细地址', '提交'],
  ['zizhuang', SelfRenovationView, '详细地址', '提交项目'],
];

// `Platform` is one object shared by the tests here, so the value is put back even after a failed
// test.
afterEach(() => {
  Platform.OS = 'ios';
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  test.each(FORMS)(
    '%s: the input and the submit button scroll above the keyboard',
    (route, View, input, submit) => {
      // Set before rendering, because props chosen from the platform during render are what the
      // checks below read.
      Platform.OS = os;
      renderScreen(route, View, { services: silent });
      const form = screen.getByTestId('form-keyboard');
      // Both queries search inside the form only: an input or button placed outside it fails the
      // test even when it is on screen.
      const page = within(form);
      expect(page.getByLabelText(input)).toBeTruthy();
      expect(page.getByRole('button', { name: submit })).toBeTruthy();

      // This query throws unless exactly one such component is rendered, so a second one in a form
      // would fail here too.
      const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView).props;
      const scroll = screen.UNSAFE_getByType(ScrollView).props;
      // A tap on the submit button works while the keyboard is up.
      expect(scroll.keyboardShouldPersistTaps).toBe('handled');
      if (os === 'android') {
        expect(avoiding).toMatchObject({ behavior: 'height', enabled: true });
      } else {
        // On iOS the scroll view makes room for the keyboard itself; an enabled avoiding view
        // would make that room twice.
        expect(avoiding.enabled).toBe(false);
        expect(scroll.automaticallyAdjustKeyboardInsets).toBe(true);
      }
    },
  );
});
