import { describe, it, expect } from 'vitest'
import { cleanStyle } from './sanitize'

describe('styles in rich text', () => {
  it.each([
    // kept: colour, type, spacing, alignment, width within the page, float and display of pictures
    ['color:#e93323;font-size:14px', 'color:#e93323;font-size:14px'],
    ['text-align:center; line-height:1.8; letter-spacing:1px', 'text-align:center;line-height:1.8;letter-spacing:1px'],
    ['margin:0 auto;padding:4px 8px', 'margin:0 auto;padding:4px 8px'],
    ['float:left;display:block;width:50% !important', 'float:left;display:block;width:50%'],
    ['font:bold 12px/1.5 "PingFang SC"', 'font:bold 12px/1.5 "PingFang SC"'],
    // dropped: what lays a layer over the app or loads something
    ['position:fixed;inset:0;z-index:9999;background-color:#fff', 'background-color:#fff'],
    ['position:absolute;top:0;left:0', ''],
    ['transform:translateY(-500px)', ''],
    ['margin-top:-900px;color:red', 'color:red'],
    // a calculation or a minus anywhere in what moves a box: the value goes whole
    ['margin-top:calc(600px*-1);color:red', 'color:red'],
    ['margin:0 calc(-1 * 100vw)', ''],
    ['margin-left:min(0px,-500px)', ''],
    ['margin-top:max(-1px, -900px)', ''],
    ['margin-top:clamp(-900px,-50vh,0px)', ''],
    ['margin-top:round(up, 600px * sin(270deg), 1px)', ''],
    ['margin-top:var(--x)', ''],
    ['margin:0 0 0-900px', ''],
    ['padding-top:calc(100px)', ''],
    ['text-indent:-9999px', ''],
    ['letter-spacing:-50px', ''],
    ['vertical-align:calc(-500px)', ''],
    ['vertical-align:-500px', ''],
    ['margin:1e-5px', ''],
    // plain lengths and words stay
    ['margin:10px 0 1.5em auto;text-indent:2em', 'margin:10px 0 1.5em auto;text-indent:2em'],
    ['vertical-align:text-top;word-spacing:normal', 'vertical-align:text-top;word-spacing:normal'],
    ['background:url(https://evil.example/x.png)', ''],
    ['background-color:red;background-image:url(x)', 'background-color:red'],
    ['color:red;width:100vw;height:100vh', 'color:red'],
    ['display:contents', ''],
    ['po\\73ition:fixed', ''],
    ['color:expression(alert(1))', ''],
    ['color:/* */red', ''],
  ])('style "%s" keeps "%s"', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})
