/**
 * A test host that reads the same answer with each of the app's JSON readers in this browser's engine and
 * shows what each read from every number, for the browser test to compare.
 */
import { createRoot } from 'react-dom/client';
import {
  exactJsonReaders,
  loadLosslessParser,
  parseJson,
  sourceTextSupported,
  type JsonValue,
} from '../../src/common/json';
import { numberForms, numberFormsAnswer, readNumberForms } from '../../src/common/testing/number_forms';

type Rows = ReturnType<typeof readNumberForms>;

function show(): void {
  const readers: [string, (text: string) => JsonValue][] = [
    ['native', exactJsonReaders.native],
    ['lossless', exactJsonReaders.lossless],
    ['app', parseJson],
  ];
  const results: Record<string, Rows> = Object.fromEntries(
    readers.map(([name, read]) => [name, readNumberForms(read(numberFormsAnswer))]),
  );
  Object.assign(window, { jsonReading: { sourceTextSupported, results } });

  const cell = (value: number | undefined) => (value === undefined ? '—' : String(value));

  createRoot(document.getElementById('root') as HTMLElement).render(
    <main style={{ padding: 12, fontSize: 12 }}>
      <h1 style={{ fontSize: 16 }}>{sourceTextSupported ? '引擎提供数字原文' : '引擎不提供数字原文'}</h1>
      <table>
        <thead>
          <tr>
            <th>原文</th>
            <th>整数</th>
            <th>数值</th>
            <th>文本</th>
          </tr>
        </thead>
        <tbody>
          {(results.native ?? []).map(([int, value, text], index) => (
            <tr key={index}>
              <td>{numberForms[index]?.[0]}</td>
              <td>{cell(int)}</td>
              <td>{cell(value)}</td>
              <td>{text}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </main>,
  );
}

void loadLosslessParser().then(show);
