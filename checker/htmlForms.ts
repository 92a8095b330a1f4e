// The forms of an HTML page, read as a browser reads them for sending: each control's name and
// value in document order, so that what a page puts into its form (a hidden token, say) goes
// along when the form is sent.
import { Parser } from 'htmlparser2';

import type { WireRequest } from './http';

export interface FormControl {
  /** input, select, textarea or button */
  tag: string;
  /** the input's or button's type, lower case; empty for select and textarea */
  type: string;
  name: string;
  id: string;
  value: string;
  required: boolean;
  /** a submit button: sent only when it is the one pressed */
  submits: boolean;
}

export interface HtmlForm {
  /** where the form goes, resolved against the page's address */
  action: string;
  method: 'GET' | 'POST';
  controls: FormControl[];
  /** how many pictures the form shows */
  images: number;
  /** whether it has a password field */
  hasPassword: boolean;
}

// Controls whose value a browser does not send as name=value of their own.
const NOT_SENT = new Set(['file', 'image', 'reset', 'button']);

interface OpenSelect {
  control: FormControl;
  chosen: boolean;
  first: string | null;
}

/** Every form of the page, with the controls a browser would send for it. */
export function readForms(html: string, pageUrl: string): HtmlForm[] {
  const forms: HtmlForm[] = [];
  let form: HtmlForm | null = null;
  let select: OpenSelect | null = null;
  let option: { value: string | null; selected: boolean; text: string } | null = null;
  let textarea: FormControl | null = null;

  const add = (control: FormControl, attributes: Record<string, string>) => {
    if (form && !('disabled' in attributes)) form.controls.push(control);
  };
  const closeOption = () => {
    if (!option || !select) return;
    const value = option.value ?? option.text.trim();
    if (select.first === null) select.first = value;
    if (option.selected && !select.chosen) {
      select.control.value = value;
      select.chosen = true;
    }
    option = null;
  };

  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        const control = (type: string, value: string): FormControl => ({
          tag,
          type,
          name: attributes.name ?? '',
          id: attributes.id ?? '',
          value,
          required: 'required' in attributes,
          submits: false,
        });
        switch (tag) {
          case 'form':
            form = {
              action: new URL(attributes.action || pageUrl, pageUrl).href,
              method: attributes.method?.toLowerCase() === 'post' ? 'POST' : 'GET',
              controls: [],
              images: 0,
              hasPassword: false,
            };
            forms.push(form);
            return;
          case 'img':
            if (form) form.images += 1;
            return;
          case 'input': {
            const type = (attributes.type ?? 'text').toLowerCase();
            if (form && type === 'password') form.hasPassword = true;
            if (NOT_SENT.has(type)) return;
            if ((type === 'checkbox' || type === 'radio') && !('checked' in attributes)) return;
            const fallback = type === 'checkbox' || type === 'radio' ? 'on' : '';
            const input = control(type, attributes.value ?? fallback);
            input.submits = type === 'submit';
            add(input, attributes);
            return;
          }
          case 'button': {
            const type = (attributes.type ?? 'submit').toLowerCase();
            if (type !== 'submit') return;
            const button = control(type, attributes.value ?? '');
            button.submits = true;
            add(button, attributes);
            return;
          }
          case 'select':
            select = { control: control('', ''), chosen: false, first: null };
            add(select.control, attributes);
            return;
          case 'option':
            closeOption();
            option = {
              value: attributes.value ?? null,
              selected: 'selected' in attributes,
              text: '',
            };
            return;
          case 'textarea':
            textarea = control('', '');
            add(textarea, attributes);
            return;
        }
      },
      ontext(text) {
        if (option) option.text += text;
        if (textarea) textarea.value += text;
      },
      onclosetag(tag) {
        if (tag === 'form') form = null;
        if (tag === 'option') closeOption();
        if (tag === 'textarea') textarea = null;
        if (tag === 'select' && select) {
          closeOption();
          if (!select.chosen) select.control.value = select.first ?? '';
          select = null;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return forms;
}

/**
 * The name=value pairs a browser sends when `submitter` is pressed: every named control in order,
 * with `values` in place of the controls they name, and of the submit buttons only the one
 * pressed.
 */
export function formFields(
  form: HtmlForm,
  submitter: FormControl | null,
  values: Map<FormControl, string> = new Map(),
): URLSearchParams {
  const fields = new URLSearchParams();
  for (const control of form.controls) {
    if (!control.name || (control.submits && control !== submitter)) continue;
    fields.append(control.name, values.get(control) ?? control.value);
  }
  return fields;
}

/**
 * The request a browser makes to send `form` with these fields: a POST of them as a form body,
 * or a GET with them as the query in place of the action's own.
 */
export function formSubmission(form: HtmlForm, fields: URLSearchParams): WireRequest {
  return form.method === 'POST'
    ? {
        method: 'POST',
        url: form.action,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: fields.toString(),
      }
    : { method: 'GET', url: `${form.action.split('?')[0]}?${fields}` };
}
