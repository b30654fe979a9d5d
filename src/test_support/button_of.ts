// The push button around a test's handle on it (its label, say). A button's face and label take
// no touches, as a finger's land on the box around them: a press is sent to that box.
import type { TestInstance } from 'test-renderer';

export function buttonOf(element: TestInstance): TestInstance {
  for (let node: TestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.role === 'button') return node;
  }
  throw new Error('The element is inside no button');
}
