/**
 * Run only by `consoleOutput.test.ts`, in a Jest of its own: a file whose tests print in every
 * way a test can, one of which fails on purpose.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { startScriptedServer } from '../scriptedServer';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeAll(async () => {
  server = await startScriptedServer((req) => (req.path === '/never' ? { hold: true } : { json: { data: 'loaded' } }));
  console.warn('a line from beforeAll');
});
afterAll(() => server.close());

/** What the loader showed when it was taken down. */
let shownWhenTakenDown: string | undefined;

/** Loads on mount and shows the reply: the reply lands after the test's last query. */
function Loader() {
  const [text, setText] = useState('loading');
  const shown = useRef(text);
  shown.current = text;
  useEffect(() => {
    void fetch(server.url + '/data')
      .then((r) => r.json())
      .then((b: { data: string }) => setText(b.data));
    return () => void (shownWhenTakenDown = shown.current);
  }, []);
  return <Text>{text}</Text>;
}

it('prints and passes', () => {
  console.log('a stray line');
});

it('prints only known noise', () => {
  console.warn('Found screens with the same name nested inside one another. Check:\nHome, Home > Points');
});

it('prints and fails', () => {
  console.error('problem one', { field: 1 });
  console.error('problem one', { field: 1 });
  console.warn('second\nof two lines');
  expect('what came').toBe('what was wanted');
});

it('ends while a screen still loads', () => {
  render(<Loader />);
  expect(screen.getByText('loading')).toBeTruthy();
});

it('finds that the screen of the test before took in its reply before it was taken down', () => {
  expect(shownWhenTakenDown).toBe('loaded');
});

it('ends with a request that is never answered', () => {
  void fetch(server.url + '/never').catch(() => undefined);
});
