/*
 * Runs the preload step against a real DOM, once with the build's template in the body and once
 * without it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchFirstScreenFiles, FIRST_SCREEN_FILES_ID } from './first-screen-files';

describe('fetchFirstScreenFiles', () => {
  afterEach(() => {
    // Both tests share one document, and the second expects an empty head, so links left by the
    // first would break it.
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('puts the listed files into the page once, where the browser fetches them', () => {
    document.body.innerHTML = `<template id="${FIRST_SCREEN_FILES_ID}"><link rel="modulepreload" href="./assets/home.js"><link rel="preload" as="style" href="./assets/home.css"></template>`;
    fetchFirstScreenFiles(document);
    // The first call removed the template, so this one finds nothing to copy and the links are not
    // doubled.
    fetchFirstScreenFiles(document);

    const links = [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    expect(links).toEqual(['./assets/home.js', './assets/home.css']);
    expect(document.getElementById(FIRST_SCREEN_FILES_ID)).toBeNull();
  });

  it('does nothing on a page without the list, as in development', () => {
    fetchFirstScreenFiles(document);
    expect(document.head.children).toHaveLength(0);
  });
});
