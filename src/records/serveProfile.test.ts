/*
 * Checks how the profile editor turns a stored user record into a form, judges that form and turns
 * it back into a request body. Photo lists travel beside the form as separate arguments, so one
 * valid form is paired here with finished, failed or uploading entries.
 */
import { describe, expect, it } from 'vitest'
import {
  categoriesOf,
  chosenServicesLabel,
  photosOf,
  profileBody,
  profileFormOf,
  profileProblem,
  toggleService,
  type PhotoEntry,
  type ProfileForm,
} from './serveProfile'

const done = (id: number): PhotoEntry => ({ url: `/p/${id}.png`, state: 'done', record: { id, name: `${id}.png`, downloadPath: `/p/${id}.png` } })
/**
 * Has to pass each check by itself: the rows below vary one thing at a time, and a second fault
 * could surface an earlier message instead.
 */
const good: ProfileForm = {
  ...profileFormOf({}),
  nickname: '安然',
  avatar: '/a.png',
  height: '165',
  weight: '50',
  serveRange: '10',
  location: '文三路',
  tags: ['耐心', '准时', '细心'],
}

describe('profile editor checks', () => {
  // A height of 0 counts as blank because the check also tests Number(v) === 0. The full-width
  // digit passes since the pattern covers ASCII 0-9 only. A failed upload is not pending, so it
  // gets past the first check and is then refused for want of a finished show photo.
  it.each<[string, Partial<ProfileForm>, PhotoEntry[], string | null]>([
    ['all good', {}, [done(1)], null],
    ['no nickname', { nickname: ' ' }, [done(1)], '请输入昵称'],
    ['a digit in the nickname', { nickname: '安然9' }, [done(1)], '昵称不允许包含数字'],
    ['a full-width digit', { nickname: '安然９' }, [done(1)], null],
    ['no avatar', { avatar: '' }, [done(1)], '请上传头像'],
    ['height 0', { height: '0' }, [done(1)], '请输入身高'],
    ['no weight', { weight: '' }, [done(1)], '请输入体重'],
    ['no range', { serveRange: '' }, [done(1)], '请输入接单范围'],
    ['no position', { location: '' }, [done(1)], '请选择定位'],
    ['no show photo', {}, [], '请上传展示照片'],
    ['only a failed photo', {}, [{ url: 'blob:x', state: 'failed' }], '请上传展示照片'],
    ['a photo still uploading', {}, [done(1), { url: 'blob:x', state: 'uploading' }], '图片上传中，请稍候'],
    ['no tags', { tags: [] }, [done(1)], '请添加标签'],
    ['two tags', { tags: ['a', 'b'] }, [done(1)], '标签最少选择3个最多6个'],
    ['seven tags', { tags: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, [done(1)], '标签最少选择3个最多6个'],
  ])('%s', (_what, change, photos, problem) => {
    expect(profileProblem({ ...good, ...change }, photos, [])).toBe(problem)
  })

  it('refuses while an other photo is still uploading too', () => {
    expect(profileProblem(good, [done(1)], [{ url: 'blob:y', state: 'uploading' }])).toBe('图片上传中，请稍候')
  })
})

describe('profile form and body', () => {
  it('reads the stored record, lists split on commas, photos from JSON text', () => {
    const form = profileFormOf({ nickname: '安然', height: 165, tags: '耐心,准时', serveIds: '', lat: '30.1' })
    expect(form).toMatchObject({ nickname: '安然', height: '165', tags: ['耐心', '准时'], serveIds: [], lat: '30.1', gender: '' })
    expect(photosOf('[{"id":5,"name":"a.png","downloadPath":"/a.png","width":9}]')).toEqual([{ url: '/a.png', state: 'done', record: { id: 5, name: 'a.png', downloadPath: '/a.png' } }])
    // Unreadable text gives null and an unset value gives [], so a caller can tell a damaged list
    // from an empty one.
    expect(photosOf('not json')).toBeNull()
    expect(photosOf(undefined)).toEqual([])
  })

  it('builds the body in order, sending only finished uploads', () => {
    // The failed entry carries no record, which is what photoText filters on, so ids 1 and 3
    // remain in their order.
    const body = profileBody({ ...good, serveIds: [] }, [done(1), { url: 'blob:x', state: 'failed' }, done(3)], [], 28)
    expect(Object.keys(body)).toEqual(['age', 'avatar', 'gender', 'height', 'intro', 'lat', 'lng', 'location', 'nickname', 'otherPhoto', 'serveRange', 'showPhoto', 'tags', 'serveIds', 'weight'])
    expect(JSON.parse(body.showPhoto as string).map((f: { id: number }) => f.id)).toEqual([1, 3])
    expect(body).toMatchObject({ age: 28, otherPhoto: '[]', serveIds: '', tags: '耐心,准时,细心' })
  })

  it('labels the chosen services, ids as numbers or texts alike', () => {
    const cats = categoriesOf([
      { categoryName: '陪诊', serveInfoList: [{ id: 1, serveName: '门诊陪同' }] },
      { categoryName: '生活', serveInfoList: [{ id: '2', serveName: '家务' }] },
      { categoryName: '空' },
    ])
    expect(cats[2].items).toEqual([])
    // The label follows the order of the chosen ids, not of the categories. Id 9 is found nowhere,
    // so both halves are empty and just the dash remains.
    expect(chosenServicesLabel(['2', '1', '9'], cats)).toBe('生活-家务，陪诊-门诊陪同，-')
  })

  it('keeps six services at most', () => {
    const six = ['1', '2', '3', '4', '5', '6']
    // The limit applies to the resulting list: adding a seventh is refused, while removing one
    // from a full list leaves five.
    expect(toggleService(six, '7')).toBeNull()
    expect(toggleService(six, '3')).toEqual(['1', '2', '4', '5', '6'])
    expect(toggleService(['1'], '2')).toEqual(['1', '2'])
  })
})
